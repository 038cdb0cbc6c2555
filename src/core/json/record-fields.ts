// Constructor argument of a plain record: its data members, where members that may hold
// no value can be left out.

type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];
type OptionalKeys<T> = { [K in DataKeys<T>]-?: undefined extends T[K] ? K : never }[DataKeys<T>];
type RequiredKeys<T> = Exclude<DataKeys<T>, OptionalKeys<T>>;

export type RecordFields<T> = { -readonly [K in RequiredKeys<T>]: T[K] } & {
  -readonly [K in OptionalKeys<T>]?: T[K];
};
