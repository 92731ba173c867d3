// Tab 2 of the main screen; its lists arrive with the budget screens.
export default function BudgetMainPage() {
  return null;
}
