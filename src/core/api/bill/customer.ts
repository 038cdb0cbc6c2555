import { integer, readFields, recordClass, text } from '../../json/record-schema';

const CUSTOMER = {
  userId: text('UserId'),
  email: text('Email'),
  cardId: integer('CardId'),
  // Lower case on this endpoint, unlike its neighbours.
  bin: text('bin'),
};

/** Who pays a bill. */
export class Customer extends recordClass(CUSTOMER) {
  static fromJson(json: unknown, path = '$'): Customer {
    return new Customer(readFields(CUSTOMER, json, path));
  }
}
