import { decodeWith } from './json';
import { responseSchema, type Response } from './Response';

/** The answer of the contact-data updates; the same members and success rule as `Response`. */
export type ResponseUpdate = Response;

export const ResponseUpdate = {
  fromJson: (json: unknown): ResponseUpdate => decodeWith(responseSchema, json),
};
