/*
 * Shows the dependents as rows that each open a profile, and offers adding and removing when the
 * session store holds `incluir` as true. The load effect turns each answer into one `load` value,
 * from which render picks the spinner, the empty text or the rows, and an expired answer goes to
 * the redirect hook. Removal starts by putting a row's record in `removing`, which mounts the
 * dialog; the dialog's success callback raises `generation`, and that reruns the load effect.
 * `DependentRow` keeps no state and only reports clicks to the page.
 */
import { AppBar, Box, CircularProgress, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { asset } from '../../functions/assets';
import { useExpiryRedirect } from '../../functions/expiry';
import { base64ImageUrl } from '../../functions/images';
import { useLabels } from '../../functions/labels';
import { openSessionStore } from '../../functions/sessionStore';
import { Dependents } from '../../models/Dependents';
import { DeleteDependent } from '../../components/profile/DeleteDependent';
import { fetchDependentsList } from '../../components/profile/dependentsFetch';
import { GREY_TEXT } from '../../components/profile/shades';
import { useNavigator, useRouteArg, useScreen } from '../../routes/screen';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

/**
 * Each key is read below as `texts.<key>`, so renaming one means changing its use too.
 * `canceldeletedependentok` is the success message of the deletion, not a text for cancelling.
 */
const DEFAULTS = {
  perfiltitle: 'perfil',
  perfildependanttitle: 'Dependientes',
  dependenttitle: 'dependiente',
  perfildependantnodata: 'No tiene dependientes',
  deletedependentconfirm: '¿Está seguro que desea eliminar su dependiente?',
  canceldeletedependentok: 'El dependiente se ha eliminado correctamente',
  cancelbtn: 'cancelar',
  perfilloadig: 'actualizando...',
  btnok: 'aceptar',
};

/**
 * `rows: null` covers every outcome without a list: a rejected fetch, an expired session and any
 * other kind of answer. `expired` separates the second from the rest, because it leads to a
 * redirect while the others show the empty text.
 */
type LoadState = { state: 'running' } | { state: 'done'; rows: Dependents[] | null; expired: boolean };

/** The holder's dependents: each opens its own profile; the holder may add and remove them when allowed. */
export default function PerfilDependents() {
  const holder = useRouteArg('dependents');
  const nav = useNavigator();
  const screen = useScreen();
  const [texts] = useLabels(DEFAULTS);
  // Starts false, so the add and remove buttons stay hidden until the store is ready, and they
  // remain hidden unless `incluir` is exactly `true`.
  const [mayInclude, setMayInclude] = useState(false);
  const [load, setLoad] = useState<LoadState>({ state: 'running' });
  const [generation, setGeneration] = useState(0);
  const [removing, setRemoving] = useState<Dependents | null>(null);

  useEffect(() => {
    const store = openSessionStore();
    // The promise cannot be cancelled, so the cleanup lowers this flag and a late result no longer
    // touches the state of a closed page.
    let live = true;
    void store.ready.then(() => live && setMayInclude(store.get('incluir') === true));
    return () => {
      live = false;
    };
  }, []);

  // Each load has its own expiry verdict: an earlier answer never decides for a later one.
  useEffect(() => {
    // The flag belongs to one run of the effect. When `generation` goes from 0 to 1, the cleanup
    // lowers the flag of run 0 before run 1 starts, so a slow answer to the first load cannot
    // overwrite the newer list.
    let live = true;
    fetchDependentsList().then(
      (result) => {
        if (!live) return;
        if (result.kind === 'rows') setLoad({ state: 'done', rows: result.rows, expired: false });
        else setLoad({ state: 'done', rows: null, expired: result.kind === 'expired' });
      },
      () => live && setLoad({ state: 'done', rows: null, expired: false }),
    );
    return () => {
      live = false;
    };
  }, [generation]);

  // Counting up from `g` keeps the dependency list empty and the callback's identity stable.
  // `load` is not set back to running, so the old rows stay visible until the new answer replaces
  // them.
  const reload = useCallback(() => setGeneration((g) => g + 1), []);
  const expired = load.state === 'done' && load.expired;
  useExpiryRedirect(expired);

  let list: ReactNode;
  // The expired case keeps the spinner. Its `rows` are null, so without this test the page would
  // claim there are no dependents while the redirect is under way.
  if (load.state === 'running' || expired) {
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
        <CircularProgress sx={{ color: colors.primary }} aria-label={appText('loadingDependents')} />
      </Box>
    );
  } else if (load.rows === null) {
    list = (
      <Typography sx={{ m: '20px', textAlign: 'center', color: colors.primary, fontSize: 14 }}>
        {texts.perfildependantnodata}
      </Typography>
    );
  } else {
    // The index is part of the key because `identificacion` may be missing or repeated: two rows
    // without one get "-0" and "-1" instead of colliding. Opening a row passes its
    // `identificacion` as the `perfil` argument, which tells that screen whose record to load.
    list = (
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        {load.rows.map((d, i) => (
          <DependentRow
            key={`${d.identificacion ?? ''}-${i}`}
            dependent={d}
            caption={texts.dependenttitle}
            mayInclude={mayInclude}
            onOpen={() => nav.push('perfil', d.identificacion ?? '')}
            onRemove={() => setRemoving(d)}
          />
        ))}
      </Box>
    );
  }

  // The dialog exists only while `removing` is set, so it starts afresh for each chosen row.
  // `reload` fetches the list but does not close it; that happens when `onClose` clears
  // `removing`.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: colors.primary }}>
        <Toolbar>
          <IconButton
            aria-label={appText('goBack')}
            edge="start"
            onClick={() => nav.pop(screen.key)}
            sx={{ color: '#fff' }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ color: '#fff', fontSize: 18, ml: 1, flex: 1 }}>
            {texts.perfiltitle}
          </Typography>
          {mayInclude && (
            <IconButton
              aria-label={appText('addDependent')}
              onClick={() => nav.push('registerdependents', holder)}
              sx={{ color: '#fff' }}
            >
              <PersonAddIcon sx={{ fontSize: 32 }} />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pb: 4 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: '20px', py: 2 }}>
          <Box
            component="img"
            src={asset('icons/colorGris/ico_dependientes_mediumGrey.png')}
            alt=""
            sx={{ height: 35 }}
          />
          <Typography component="h2" sx={{ color: GREY_TEXT, fontSize: 18 }}>
            {texts.perfildependanttitle}
          </Typography>
        </Box>
        <Divider sx={{ mx: '20px', mb: '20px' }} />
        {list}
      </Box>
      {removing && (
        <DeleteDependent
          open
          dependent={removing}
          onDeleted={reload}
          onClose={() => setRemoving(null)}
          questionText={texts.deletedependentconfirm}
          successText={texts.canceldeletedependentok}
          cancelText={texts.cancelbtn}
          loadingText={texts.perfilloadig}
          acceptText={texts.btnok}
        />
      )}
    </Box>
  );
}

/**
 * The open and remove buttons are siblings inside the list item, since a button may not contain
 * another and a click on remove must not also open the profile. The remove button is positioned
 * against the item: 48 wide at 2 from the right, it covers 50, and the row's 60 of right padding
 * keeps the caption clear of it. Without `mayInclude` both the button and that extra padding go
 * away.
 */
function DependentRow({
  dependent,
  caption,
  mayInclude,
  onOpen,
  onRemove,
}: {
  dependent: Dependents;
  caption: string;
  mayInclude: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const name = Dependents.fullName(dependent);
  // A falsy result selects the generic icon, drawn at 28 inside the 46 circle, whereas a real
  // photo fills the circle and is cropped to it.
  const photo = base64ImageUrl(dependent.imagen);
  return (
    <Box
      component="li"
      sx={{ position: 'relative', ml: mayInclude ? '10px' : '20px', mr: '20px', pt: '4px' }}
    >
      <Box
        component="button"
        type="button"
        onClick={onOpen}
        sx={{
          width: '100%',
          // A long name wraps and the row grows with it, instead of spilling over its neighbours.
          minHeight: 50,
          py: '2px',
          border: 0,
          borderRadius: '25px',
          bgcolor: '#fff',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          pl: '2px',
          pr: mayInclude ? '60px' : '16px',
          cursor: 'pointer',
          font: 'inherit',
          textAlign: 'left',
          '&:focus-visible': { outline: `2px solid ${colors.primary}`, outlineOffset: 2 },
        }}
      >
        <Box
          sx={{
            width: 46,
            height: 46,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: colors.background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {photo ? (
            <Box component="img" src={photo} alt="" sx={{ width: 46, height: 46, objectFit: 'cover' }} />
          ) : (
            <Box component="img" src={asset('icons/ico_perfil.png')} alt="" sx={{ width: 28, height: 28 }} />
          )}
        </Box>
        <Typography
          component="span"
          sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', color: colors.primary, fontSize: 12 }}
        >
          {name}
        </Typography>
        <Typography component="span" sx={{ color: GREY_TEXT, fontSize: 12 }}>
          {caption}
        </Typography>
      </Box>
      {mayInclude && (
        <IconButton
          aria-label={appText('removeDependent', { name: name.trim() })}
          onClick={onRemove}
          // A 48 target around the round red button of 36.
          sx={{ position: 'absolute', top: -5, right: 2, width: 48, height: 48, p: 0 }}
        >
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: colors.error,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PersonRemoveIcon fontSize="small" />
          </Box>
        </IconButton>
      )}
    </Box>
  );
}
