// Tab 0 of the main screen; its lists arrive with the appointment screens.
export default function AgendaMain(_props: {
  desdelogin: boolean;
  miscitas: boolean;
  onNoData: (value: boolean) => void;
}) {
  return null;
}
