// Splits the back end's "message" into the title and content of a failure screen.
import { CONTENT_SOMETHING_WRONG, TITLE_OPERATION_FAILED } from './engine-texts';

const TITLE_SEPARATOR = '|@|';
const ERROR_CODE_PATTERN = /[0-9]* - /;

export class MessageFormatter {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  /** "title|@|content" keeps both as sent; anything else gets the fixed title and the code removed. */
  static formatMessage(message: string): MessageFormatter {
    if (message.includes(TITLE_SEPARATOR)) {
      const pieces = message.split(TITLE_SEPARATOR);
      return new MessageFormatter(pieces[0] ?? '', pieces[1] ?? '');
    }
    return new MessageFormatter(TITLE_OPERATION_FAILED, MessageFormatter.removeErrorCode(message));
  }

  /** Text after the last "<digits> - "; a message without one is not shown as it is. */
  static removeErrorCode(message: string): string {
    if (!ERROR_CODE_PATTERN.test(message)) return CONTENT_SOMETHING_WRONG;
    const pieces = message.split(new RegExp(ERROR_CODE_PATTERN.source, 'g'));
    return pieces[pieces.length - 1] ?? '';
  }

  formatMessage(message: string): MessageFormatter {
    return MessageFormatter.formatMessage(message);
  }

  removeErrorCode(message: string): string {
    return MessageFormatter.removeErrorCode(message);
  }
}
