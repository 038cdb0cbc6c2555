import { readFields, recordClass, text } from '../../json/record-schema';

const AUTHENTICATION_BLOCK = {
  block1: text('Block1'),
  block2: text('Block2'),
  fullBlock: text('FullBlock'),
};

/** The bank's authentication of a paid bill; the receipt shows `fullBlock`. */
export class AuthenticationBlock extends recordClass(AUTHENTICATION_BLOCK) {
  static fromJson(json: unknown, path = '$'): AuthenticationBlock {
    return new AuthenticationBlock(readFields(AUTHENTICATION_BLOCK, json, path));
  }
}
