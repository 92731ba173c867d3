/** A pending appointment to move. */
export interface ReAppointment {
  direccioncodigo: number;
  odontologocodigo: number;
  horariocodigo: number;
  nombres: string;
  cita: string;
  hora: string;
  odontologo: string;
  clinica: string;
  identificacion: string;
  familiar: string;
  especialidad: string;
  ciudadcodigo: string;
  horanueva: string;
  fechanueva: string;
}
