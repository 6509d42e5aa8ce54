/** A blocking message box. */
export abstract class MessageBox {
  abstract show(message: string): Promise<void>;
}
