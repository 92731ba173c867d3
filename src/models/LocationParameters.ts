/** One clinic to show on a map. */
export interface LocationParameters {
  latitud: number;
  longitud: number;
  nombre: string;
  direccion: string;
  logo: string;
  codigoclinica: number;
  direccioncodigo: number;
  titulo: string;
  clinicacalificacion: number;
  calificacionsuma: number;
}
