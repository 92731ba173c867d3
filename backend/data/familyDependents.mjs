// Dependents of the demo holders, keyed by the holder's identificacion. A holder missing here has none.
import { DEPENDENT_PHOTOS } from './familyPictures.mjs';

export const DEPENDENTS = Object.freeze({
  '0912345678': [
    {
      prioridad: 1,
      identificacion: '0950123455',
      nombres: 'Mateo Alejandro',
      apellidos: 'González Ruiz',
      imagen: DEPENDENT_PHOTOS.child,
      poliza: 88231,
      planmaximo: 5,
      integranteid: 'INT-0002',
      afiliacionid: 'AF-10452-01',
    },
    {
      prioridad: 2,
      identificacion: '0923456784',
      nombres: 'Andrés Sebastián',
      apellidos: 'Ruiz Salazar',
      imagen: '',
      poliza: 88231,
      planmaximo: 5,
      integranteid: 'INT-0003',
      afiliacionid: null,
    },
  ],
  // Her names were entered at the front desk without blanks: the list gets one long word.
  '0923456781': [
    {
      prioridad: 1,
      identificacion: '0955566677',
      nombres: 'SofíaValentinaAlejandraCastilloReyes',
      apellidos: null,
      imagen: '',
      poliza: 10633,
      planmaximo: 3,
      integranteid: 'INT-0011',
      afiliacionid: null,
    },
  ],
});
