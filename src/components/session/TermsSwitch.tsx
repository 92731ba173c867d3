/*
 * Holds no state: the owner passes the current value, receives the new one through the callback,
 * and must pass it back for the switch to move. The link is a sibling of the switch's label, not
 * part of it, so pressing it leaves the choice as it was.
 */
import { Box, FormControlLabel, Link, Switch, type SxProps, type Theme } from '@mui/material';
import { _launchInBrowser, policyDocumentAddress } from '../../functions/launchInBrowser';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

/** The terms-and-conditions switch with the "..." link that opens the privacy policy in the browser. */
export function TermsSwitch({
  checked,
  onChange,
  label,
  labelWeight,
  switchSx,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  labelWeight: number;
  switchSx?: SxProps<Theme>;
}) {
  // The link is a button of type "button", so inside a form a press does not submit it. The empty
  // catch keeps a failed launch from becoming an unhandled rejection.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <FormControlLabel
        control={<Switch checked={checked} onChange={(_e, on) => onChange(on)} sx={switchSx} />}
        label={label}
        sx={{
          mr: 0.5,
          minWidth: 0,
          '& .MuiFormControlLabel-label': { color: colors.primary, fontSize: 14, fontWeight: labelWeight },
        }}
      />
      <Link
        component="button"
        type="button"
        underline="always"
        aria-label={appText('privacyPolicy')}
        onClick={() => {
          // Opened outside the app; the screen neither waits nor reports the outcome.
          _launchInBrowser(policyDocumentAddress()).catch(() => {});
        }}
        sx={{ color: colors.primary, fontSize: 16, minWidth: 48, minHeight: 48, flex: 'none' }}
      >
        ...
      </Link>
    </Box>
  );
}
