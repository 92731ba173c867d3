import { z } from 'zod/mini';
import { decodeWith, opt, text } from './json';

const messageSchema = z.object({ Message: opt(text) });

/**
 * The answer of the contact message and the rating senders. `respuesta` is kept as the text of
 * whatever JSON value came ("true", "false", digits, or "null" when absent); callers judge success by
 * `status` alone.
 */
export interface ResponseContact {
  respuesta?: string;
  Message?: string;
  status?: number;
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export const ResponseContact = {
  fromJson(json: unknown): ResponseContact {
    const { Message } = decodeWith(messageSchema, json);
    const respuesta = asText((json as Record<string, unknown>).respuesta);
    return Message === undefined ? { respuesta } : { respuesta, Message };
  },
  toJson: (r: ResponseContact) => ({
    respuesta: r.respuesta ?? null,
    Message: r.Message ?? null,
    status: r.status ?? null,
  }),

  /**
   * An HTTP answer as the senders read it: 401 and 500 keep only the status; a JSON null, or a body
   * that is not a JSON object, likewise.
   */
  fromAnswer(status: number, body: string): ResponseContact {
    if (status === 401 || status === 500) return { status };
    try {
      const json: unknown = JSON.parse(body);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return { status };
      return { ...ResponseContact.fromJson(json), status };
    } catch {
      return { status };
    }
  },
};
