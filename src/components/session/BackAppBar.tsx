/*
 * Draws a title bar whose arrow asks the navigator to remove the screen the bar sits in. The
 * caller supplies both texts; `backLabel` is the arrow's only accessible name.
 */
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator, useScreen } from '../../routes/screen';
import { colors } from '../../theme';

/** The primary-coloured bar with the screen's title; its arrow closes this screen only. */
export function BackAppBar({ title, backLabel }: { title: string; backLabel: string }) {
  const nav = useNavigator();
  // Its key goes to `pop`, so the arrow names its own screen instead of relying on what is on top.
  const screen = useScreen();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: colors.primary }}>
      <Toolbar>
        <IconButton
          aria-label={backLabel}
          edge="start"
          onClick={() => nav.pop(screen.key)}
          sx={{ color: '#fff' }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ color: '#fff', fontSize: 18, ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
