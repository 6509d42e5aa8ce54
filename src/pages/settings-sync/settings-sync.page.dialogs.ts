import { TextParams } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';

export type FirstConnectionChoice = 'merge' | 'server' | 'device' | null;

/**
 * The first connection of a device with entries to a database with entries: merge, the server's
 * data, or this device's, with both counts shown. Null when cancelled.
 */
export function firstConnectionChoice(
  userInterface: UserInterfaceProvider,
  text: (key: string, params?: TextParams) => string,
  counts: { device: number; server: number },
): Promise<FirstConnectionChoice> {
  return new Promise((resolve) => {
    const choose = (choice: FirstConnectionChoice) => () => resolve(choice);
    void userInterface.showDialog({
      header: text('SYNC_FIRST_TITLE'),
      message: text('SYNC_FIRST_MESSAGE', counts),
      backdropDismiss: false,
      buttons: [
        { text: text('SYNC_FIRST_MERGE'), handler: choose('merge') },
        { text: text('CANCEL'), role: 'cancel', handler: choose(null) },
      ],
    });
  });
}
