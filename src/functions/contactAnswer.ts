import { ResponseContact } from '../models/ResponseContact';
import type { BackendAnswer } from './backend';

/**
 * A contact or rating answer as its sender reads it. Bytes that are not in the declared character set
 * read as no answer object: the status alone then decides, as for any body that is not one.
 */
export function readContactAnswer(res: BackendAnswer): ResponseContact {
  let text = '';
  try {
    text = res.text();
  } catch {
    // Undecodable bytes: no answer object, the status stands.
  }
  return ResponseContact.fromAnswer(res.status, text);
}
