/** The dentist and slot picked in a dentist chooser, with the card's clinic. */
export interface ConfirmationDoctorParameters {
  codigodoctor: number;
  codigocita: number;
  nombre: string;
  especialidad: string;
  fecha: string;
  clinica: string;
  direccion: string;
  telefono: string;
}
