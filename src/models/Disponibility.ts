/** The outcome of the general booking form: what to search availability for. */
export interface Disponibility {
  identificacion: string;
  hora: string;
  fecha: string;
  latitud: string;
  longitud: string;
  paciente: string;
  identificacionpaciente: string;
  tipopaciente: string;
  doctor: string;
  clinica: string;
  tipobusqueda: 0 | 1 | 2 | 3;
}
