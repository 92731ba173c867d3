/** The booking context for one clinic branch or one dentist. */
export interface AppointmentParameters {
  direccioncodigo: number;
  odontologocodigo: number;
  paciente: string;
  odontologo: string;
  clinica: string;
  identificacion: string;
  tipopaciente: string;
  especialidad: string;
  cantoncodigo: string;
  hora: string;
  fecha: string;
  imagen: string;
  direccion: string;
  clinicacalificacion: number;
  calificacionsuma: number;
  odontologocalificacion: number;
}
