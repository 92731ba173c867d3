// The plan document's general conditions: thirteen chapters of numbered clauses, three pages each,
// so the document runs to forty pages like a real contract booklet.

const CHAPTERS = [
  ['Objeto del contrato', 'la prestación de servicios odontológicos'],
  ['Definiciones', 'los términos empleados en este contrato'],
  ['Afiliación y vigencia', 'la afiliación del titular y de sus dependientes'],
  ['Coberturas de prevención', 'la profilaxis, el flúor y los sellantes'],
  ['Coberturas de operatoria', 'las resinas, incrustaciones y restauraciones'],
  ['Endodoncia y periodoncia', 'los tratamientos de conducto y de encías'],
  ['Cirugía oral', 'las extracciones simples y complejas'],
  ['Prótesis y rehabilitación', 'las coronas, puentes y prótesis removibles'],
  ['Ortodoncia', 'los tratamientos de ortodoncia complementaria'],
  ['Períodos de carencia', 'los días que deben transcurrir desde la afiliación'],
  ['Exclusiones', 'los tratamientos que el plan no cubre'],
  ['Red de clínicas', 'las clínicas y los odontólogos de la red asignada'],
  ['Pagos, reclamos y terminación', 'las cuotas, los reclamos y la terminación del contrato'],
];

/**
 * The list's length matters to the picks in `planConditionPages`, which step through it by 3 and
 * by 7. With eight sentences both steps reach all of them; with nine, a step of 3 would reach only
 * three.
 */
const SENTENCES = [
  'El afiliado podrá acceder a este beneficio en cualquier clínica de la red asignada a su contrato presentando su documento de identidad y la tarjeta digital del plan vigente.',
  'La cobertura se calcula sobre la tarifa de la red y se aplica una vez cumplido el período de carencia.',
  'Los valores no cubiertos serán cancelados por el afiliado directamente en la clínica.',
  'El odontólogo tratante registrará el procedimiento en la historia clínica del paciente y entregará un presupuesto detallado antes de iniciar cualquier tratamiento.',
  'Las citas podrán agendarse desde la aplicación, por teléfono o en la recepción de la clínica.',
  'La empresa se reserva el derecho de auditar los tratamientos realizados dentro de la red.',
  'Cualquier modificación de estas condiciones será comunicada al titular con treinta días de anticipación.',
  'Los dependientes gozan de los mismos beneficios que el titular mientras conste su afiliación.',
];

/** Wraps a text to lines of at most `width` characters (11 pt Helvetica across an A4 page). */
function wrap(text, width = 88) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The 1 is the blank before the word: 80 characters plus a 7-letter word make 88 and fit, an
    // 8-letter word starts a new line. The check on `line` keeps a word longer than `width` from
    // pushing an empty line first.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // The last line is still pending when the loop ends; an empty text yields no lines.
  if (line) lines.push(line);
  return lines;
}

const PAGES_PER_CHAPTER = 3;
/**
 * `writePdf` does not break pages, so more clauses or longer sentences can run into the page
 * number at the foot.
 */
const CLAUSES_PER_PAGE = 9;

/** The conditions' pages (in the form `writePdf` takes) under the plan's name. */
export function planConditionPages(planName) {
  const pages = [];
  // Declared outside the loops so numbering runs on across pages and chapters: 27 clauses a
  // chapter, so chapter 2 opens with Art. 28 and the last is Art. 351.
  let clause = 1;
  for (const [c, [title, subject]] of CHAPTERS.entries()) {
    for (let p = 0; p < PAGES_PER_CHAPTER; p++) {
      const heading = `Capítulo ${c + 1}: ${title}${p ? ' (continuación)' : ''}`;
      const lines = [{ text: heading, size: 13, bold: true, gap: 20 }];
      for (let k = 0; k < CLAUSES_PER_PAGE; k++, clause++) {
        // Clause 1 takes sentences 3 and 0, clause 2 takes 6 and 7. With eight sentences the two
        // indexes always differ in parity, so no clause repeats a sentence.
        const a = SENTENCES[(clause * 3) % SENTENCES.length];
        const b = SENTENCES[(clause * 7 + 1) % SENTENCES.length];
        const body = `Art. ${clause}. En lo relativo a ${subject}: ${a} ${b}`;
        // The wider gap before a clause's first line sets it apart from the one above; its wrapped
        // lines sit closer.
        wrap(body).forEach((text, i) => lines.push({ text, gap: i === 0 ? 12 : 5 }));
      }
      pages.push({ title: `${planName}: condiciones generales`, lines });
    }
  }
  return pages;
}
