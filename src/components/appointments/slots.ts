import { readCatalogList } from '../session/pickers/catalogReaders';
import { isoDay } from '../../functions/dates';

/** A drop-down entry: the placeholder is its own kind, never told apart by its text. */
export type SlotEntry = { kind: 'placeholder'; text: string } | { kind: 'slot'; text: string };

const textList = (value: unknown, member: string): string[] => {
  const list = (value as Record<string, unknown> | null | undefined)?.[member];
  if (!Array.isArray(list) || !list.every((s) => typeof s === 'string'))
    throw new TypeError(`no ${member} slots`);
  return list;
};

/**
 * The network's time slots from the stored catalog: the placeholder, the morning slots, then the
 * afternoon ones, in the catalog's order. Throws when the catalog does not hold them in that shape.
 */
export async function fetchInitCatalog(placeholder: string): Promise<SlotEntry[]> {
  const horario = await readCatalogList(12, 'horario', (row) => row);
  const morning = textList(horario[0], 'maniana');
  const afternoon = textList(horario[1], 'tarde');
  return [
    { kind: 'placeholder', text: placeholder },
    ...[...morning, ...afternoon].map((text): SlotEntry => ({ kind: 'slot', text })),
  ];
}

/** The hour before the first "H" of a slot text, or null when it is no whole number. */
export function slotHour(slot: string): number | null {
  const at = slot.indexOf('H');
  const hour = at < 0 ? slot : slot.slice(0, at);
  return /^\d{1,2}$/.test(hour) ? Number(hour) : null;
}

/**
 * The entries offered for a date: on today's date only the slots whose hour is still to come (and
 * those whose hour cannot be read); any other date offers every slot.
 */
export function visibleSlots(entries: SlotEntry[], date: string, now: Date): SlotEntry[] {
  if (date !== isoDay(now)) return entries;
  const hour = now.getHours();
  return entries.filter((e) => {
    if (e.kind === 'placeholder') return true;
    const h = slotHour(e.text);
    return h === null || h > hour;
  });
}

/** The last date the picker offers: the same calendar day a year on (29 February gives 1 March). */
export function lastPickableDate(first: Date): Date {
  return new Date(first.getFullYear() + 1, first.getMonth(), first.getDate());
}
