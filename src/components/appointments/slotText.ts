import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { parseDate } from '../../functions/dates';

/** The day of a slot text "dd/MM/yyyy - HHhmm" in Spanish ("viernes 25 marzo"); empty when it does not read. */
export function slotDay(fecha: string): string {
  const day = parseDate(fecha.split(' - ')[0], 'dd/MM/yyyy');
  return day ? format(day, 'EEEE dd MMMM', { locale: es }) : '';
}

/** The time of a slot text ("09:30"); empty when it does not read. */
export function slotTime(fecha: string): string {
  const at = parseDate(fecha.replace(/H/g, ':'), 'dd/MM/yyyy - HH:mm');
  return at ? format(at, 'HH:mm') : '';
}
