/** The patient picked in the patient chooser; an empty identification means none chosen. */
export interface ConfirmationPacientParameters {
  identificacion: string;
  nombres: string;
  tipo: string;
}

export const noPatient = (): ConfirmationPacientParameters => ({ identificacion: '', nombres: '', tipo: '' });
