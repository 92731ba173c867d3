/** The argument of the clinic detail: clinic code and branch code. */
export interface ClinicParameters {
  clinicacodigo: number;
  direccioncodigo: number;
}
