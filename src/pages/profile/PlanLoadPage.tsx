/*
 * Renders the shared document screen for the `plan` kind, passing on its labels with `budgetplan`
 * copied to `title`, the key that screen takes.
 */
import { useLabels } from '../../functions/labels';
import { DocumentScreen } from '../../components/profile/DocumentScreen';

const DEFAULTS = {
  budgetplan: 'plan',
  budgetbtn: 'descargar',
  budgetloading: 'descargando...',
  budgeterror: 'No se puede descargar el documento',
};

/** The document of the plan held in the session. */
export default function PlanLoadPage() {
  const [texts] = useLabels(DEFAULTS);
  return <DocumentScreen which={{ kind: 'plan' }} texts={{ ...texts, title: texts.budgetplan }} />;
}
