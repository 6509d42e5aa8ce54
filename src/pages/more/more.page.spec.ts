// src/pages/more: the More menu.
import { menuScreen } from '../../testing/menu-screen';
import { MorePage } from './more.page';

describe('more menu', () => {
  it('has the backup and information entries, each pushing its screen over the tabs', async () => {
    const { entries, tap, pushed } = await menuScreen(MorePage);
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['BACKUP_AND_EXPORT', 'INFORMATION']);
    // Taps go by position in the list checked above, so the order of the pushed paths shows that
    // each entry opens its own screen.
    tap(0);
    tap(1);
    expect(pushed).toEqual(['/backup', '/application-information']);
  });
});
