// Tab 1 of the main screen; its search arrives with the clinic screens.
export default function ClinicMain(_props: { desdelogin: boolean }) {
  return null;
}
