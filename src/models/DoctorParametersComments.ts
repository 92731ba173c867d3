import { z } from 'zod/mini';
import { doctorInfoSchema, type DoctorInfo } from './DoctorInfo';

export const doctorParametersCommentsSchema = z.object({
  direccioncodigo: z.int(),
  medico: doctorInfoSchema,
});

/** The argument of a dentist's own ratings: the branch and the dentist record shown. */
export interface DoctorParametersComments {
  direccioncodigo: number;
  medico: DoctorInfo;
}
