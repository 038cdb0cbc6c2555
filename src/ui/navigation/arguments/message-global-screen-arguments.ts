/** Route argument of "/messageGlobal": a full-screen message with up to two buttons. */
export class MessageGlobalScreenArguments {
  readonly showSecondaryButton: boolean;
  readonly showPrimaryButton: boolean;
  /**
   * Null, never undefined, when the caller gives no callback, so readers have a single absent
   * value to test for.
   */
  readonly onSecondary: (() => void) | null;
  readonly onPrimary: (() => void) | null;
  /**
   * Empty when the caller gives no text, so it can be used as a string without a check.
   */
  readonly secondaryButtonText: string;
  readonly primaryButtonText: string;
  readonly icon: string;
  readonly title: string;
  readonly message: string;

  /**
   * The show flags are independent of the callbacks and texts: passing `showPrimaryButton: true`
   * alone gives a button flag with a null `onPrimary` and an empty label. Callers must supply the
   * three together.
   */
  constructor(fields: {
    showSecondaryButton: boolean;
    showPrimaryButton: boolean;
    onSecondary?: (() => void) | null;
    onPrimary?: (() => void) | null;
    secondaryButtonText?: string;
    primaryButtonText?: string;
    icon: string;
    title: string;
    message: string;
  }) {
    this.showSecondaryButton = fields.showSecondaryButton;
    this.showPrimaryButton = fields.showPrimaryButton;
    this.onSecondary = fields.onSecondary ?? null;
    this.onPrimary = fields.onPrimary ?? null;
    this.secondaryButtonText = fields.secondaryButtonText ?? '';
    this.primaryButtonText = fields.primaryButtonText ?? '';
    this.icon = fields.icon;
    this.title = fields.title;
    this.message = fields.message;
  }

  /** The "Oops! Algo deu errado" page with `message` and one button, "Fechar", that runs `onClose`. */
  static failure(message: string, onClose: () => void): MessageGlobalScreenArguments {
    // The secondary callback and text are left out, so the constructor stores null and an empty
    // string for them.
    return new MessageGlobalScreenArguments({
      showSecondaryButton: false,
      showPrimaryButton: true,
      onPrimary: onClose,
      primaryButtonText: 'Fechar',
      icon: 'assets/icons/error.png',
      title: 'Oops! Algo deu errado',
      message,
    });
  }
}
