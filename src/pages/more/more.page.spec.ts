import { menuScreen } from '../../testing/menu-screen';
import { MorePage } from './more.page';

describe('more menu', () => {
  it('has the information entry, which pushes its screen over the tabs', async () => {
    const { entries, tap, pushed } = await menuScreen(MorePage);
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual(['INFORMATION']);
    tap(0);
    expect(pushed).toEqual(['/application-information']);
  });
});
