// Splits the back end's "message" into the title and content of a failure screen.
import { CONTENT_SOMETHING_WRONG, TITLE_OPERATION_FAILED } from './engine-texts';

const TITLE_SEPARATOR = '|@|';
// The code prefix is "<digits> - "; its end is always the end of a " - ", so a scan for that
// separator finds what a split at the pattern would, without the pattern's quadratic backtracking.
const CODE_SEPARATOR = ' - ';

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
    let lastEnd = -1;
    // Occurrences do not overlap: the next search starts after the previous one.
    for (let at = message.indexOf(CODE_SEPARATOR); at >= 0; at = message.indexOf(CODE_SEPARATOR, lastEnd)) {
      lastEnd = at + CODE_SEPARATOR.length;
    }
    return lastEnd < 0 ? CONTENT_SOMETHING_WRONG : message.slice(lastEnd);
  }

  formatMessage(message: string): MessageFormatter {
    return MessageFormatter.formatMessage(message);
  }

  removeErrorCode(message: string): string {
    return MessageFormatter.removeErrorCode(message);
  }
}
