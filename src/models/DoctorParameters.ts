/** The argument of the dentist detail: dentist code and branch code. */
export interface DoctorParameters {
  medicocodigo: number;
  direccioncodigo: number;
}
