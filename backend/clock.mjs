// The stand-in's clock. Real time, unless BACKEND_NOW names an instant: then the clock starts there
// and runs on, so that the browser tests and the stand-in agree on the day whatever day they run on.

const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** The time of an ISO date and time with its offset, or NaN; a day the calendar lacks is NaN too. */
export function isoInstant(text) {
  const m = ISO.exec(text ?? '');
  if (!m) return NaN;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d) return NaN;
  return Date.parse(text);
}

/** The offset from real time that BACKEND_NOW asks for (0 when unset); a bad value is refused. */
export function offsetFor(text, realNow = Date.now()) {
  if (text === undefined || text === '') return 0;
  const at = isoInstant(text);
  if (Number.isNaN(at)) throw new Error(`BACKEND_NOW is not an ISO date and time with its offset: ${text}`);
  return at - realNow;
}

const OFFSET = offsetFor(process.env.BACKEND_NOW);

/** The stand-in's current time. */
export const now = () => new Date(Date.now() + OFFSET);
