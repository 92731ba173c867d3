/*
 * Shows the document screen for a single budget, passing on the route's budget argument and the
 * loaded labels, with the budget title label also supplied as the title field.
 */
import { useLabels } from '../../functions/labels';
import { DocumentScreen } from '../../components/profile/DocumentScreen';
import { useRouteArg } from '../../routes/screen';

const DEFAULTS = {
  budgettitle: 'presupuesto',
  budgetbtn: 'descargar',
  budgetloading: 'descargando...',
  budgeterror: 'No se puede descargar el documento',
};

/** One budget's document. */
export default function BudgetLoadPage() {
  const presupuesto = useRouteArg('budget');
  const [texts] = useLabels(DEFAULTS);
  return (
    <DocumentScreen which={{ kind: 'budget', presupuesto }} texts={{ ...texts, title: texts.budgettitle }} />
  );
}
