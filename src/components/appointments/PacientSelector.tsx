/*
 * Lets the user choose the patient and reports the choice to the parent. Two reads start
 * independently on mount: the holder from the session store and the dependents from the backend.
 * The dependents' part stays hidden until the holder is known to be titular, even if their list
 * arrives first. The parent is told of an empty patient, then of the holder as the default, and
 * after that of each tapped row. The callback is kept in a ref so that a new function from the
 * parent does not restart the reads.
 */
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { request } from '../../functions/backend';
import { providerimageFromBase64String } from '../../functions/images';
import { openSessionStore, readJsonBytes, storedText } from '../../functions/sessionStore';
import type { ConfirmationPacientParameters } from '../../models/ConfirmationPacientParameters';
import { Dependents } from '../../models/Dependents';
import { HeaderPersonalData } from '../../models/HeaderPersonalData';
import { colors, textColors } from '../../theme';
import { appText } from '../../functions/appTexts';

export interface PacientSelectorProps {
  /**
   * An empty `identificacion` means nobody is chosen; that report stands if the holder cannot be
   * read.
   */
  callback: (patient: ConfirmationPacientParameters) => void;
  /** Type reported for a titular holder. */
  holderType: string;
  /** Type reported for a dependent, and for a holder who is not titular. */
  dependentType: string;
  /**
   * Captions are display text; the type reported to the parent comes from `holderType` and
   * `dependentType`.
   */
  dependentCaption: string;
  holderCaption: string;
}

/** The holder's dependents, or none when refused, "[null]" or unreadable. */
export async function fetchDependents(): Promise<Dependents[] | null> {
  const store = openSessionStore();
  // The token and the id below come from the store, so it has to be ready before the request is
  // built.
  await store.ready;
  try {
    const res = await request({
      resource: 'dependientes',
      headers: 'auth',
      token: storedText(store.get('accessToken')) ?? '',
      query: [
        ['operacion', 'B'],
        ['opcion', ''],
        ['identificacion', storedText(store.get('id')) ?? ''],
        ['poliza', '0'],
      ],
    });
    // Refusals here never end the session: the holder can still book for themself.
    if (res.status === 400 || res.status === 401 || res.status === 500) return null;
    const body = res.utf8Text();
    // "[null]" is valid JSON and would pass the array check below, sending a null entry to the
    // decoder.
    if (body === '[null]') return null;
    const parsed: unknown = JSON.parse(body);
    if (!Array.isArray(parsed)) return null;
    // One entry that throws discards the whole list, unlike `decodeDoctors`, which drops just that
    // entry.
    return parsed.map(Dependents.fromJson);
  } catch {
    return null;
  }
}

/**
 * The header fields the selector needs, with absent texts as '' and an absent titular flag as
 * false, so a holder without the flag gets no dependents' list.
 */
interface Holder {
  photo: string;
  name: string;
  id: string;
  titular: boolean;
}

async function readHolder(): Promise<Holder> {
  const store = openSessionStore();
  await store.ready;
  const catalog = readJsonBytes(store.get('catalog'));
  // Throwing rejects the promise, which leads to the caller's second handler and leaves the empty
  // patient in force.
  if (!Array.isArray(catalog) || catalog.length === 0) throw new TypeError('no header');
  const header = HeaderPersonalData.fromJson(catalog[0]);
  // With both name parts missing `name` is a single space, not '', so test `id` to find out
  // whether there is a patient.
  return {
    photo: header.foto ?? '',
    name: `${header.nombres ?? ''} ${header.primerapellido ?? ''}`,
    id: header.identificacion ?? '',
    titular: header.titular ?? false,
  };
}

/** Who the appointment is for: the holder, or one of a titular holder's dependents. */
export function PacientSelector({
  callback,
  holderType,
  dependentType,
  dependentCaption,
  holderCaption,
}: PacientSelectorProps) {
  // `loaded` is needed because `list` is null both before the answer and when there are no
  // dependents to show; it decides between the spinner and no rows.
  const [dependents, setDependents] = useState<{ loaded: boolean; list: Dependents[] | null }>({
    loaded: false,
    list: null,
  });
  const [holder, setHolder] = useState<Holder | null>(null);
  // Equals the empty `holderId` at first, so the holder's row is drawn as selected before any
  // patient has been reported.
  const [selectedId, setSelectedId] = useState('');
  const report = useRef(callback);
  // Declared ahead of the effects that report, as effects run in order: when the callback and a
  // type change in the same render, the new callback gets the report.
  useEffect(() => {
    report.current = callback;
  }, [callback]);

  useEffect(() => {
    // Cleared on unmount, so an answer arriving later is dropped.
    let live = true;
    void fetchDependents().then((list) => live && setDependents({ loaded: true, list }));
    return () => {
      live = false;
    };
  }, []);

  const isTitular = holder?.titular ?? false;
  const holderName = holder?.name ?? '';
  const holderId = holder?.id ?? '';
  const holderRowType = isTitular ? holderType : dependentType;

  // Reported once with nobody chosen, then once more when the holder has been read.
  useEffect(() => {
    // A change of either type text runs this again: the parent gets the empty patient, the header
    // is read anew, and the holder replaces a dependent chosen meanwhile.
    let live = true;
    report.current({ identificacion: '', nombres: '', tipo: dependentType });
    readHolder().then(
      (read) => {
        if (!live) return;
        setHolder(read);
        // Set together with the report below, so the highlighted row and the parent's patient
        // agree.
        setSelectedId(read.id);
        report.current({
          identificacion: read.id,
          nombres: read.name,
          tipo: read.titular ? holderType : dependentType,
        });
      },
      () => {
        // No usable header: no patient is reported, and the form refuses to search.
      },
    );
    return () => {
      live = false;
    };
  }, [holderType, dependentType]);

  return (
    <Box
      role="group"
      aria-label={appText('patient')}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <PatientRow
        selected={selectedId === holderId}
        avatar={holder ? providerimageFromBase64String(holder.photo || null) : null}
        name={holderName}
        caption={isTitular ? holderCaption : dependentCaption}
        onPress={() => {
          setSelectedId(holderId);
          // A tap before the holder is read reports an empty id, which the booking form still
          // treats as nobody chosen.
          report.current({ identificacion: holderId, nombres: holderName, tipo: holderRowType });
        }}
      />
      {isTitular &&
        (!dependents.loaded ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress
              size={28}
              sx={{ color: colors.primary }}
              aria-label={appText('loadingDependents')}
            />
          </Box>
        ) : (
          dependents.list?.map((d, i) => {
            const name = Dependents.fullName(d);
            const id = d.identificacion ?? '';
            return (
              <PatientRow
                key={i}
                selected={selectedId === id}
                avatar={providerimageFromBase64String(d.imagen || null)}
                name={name}
                caption={dependentCaption}
                onPress={() => {
                  setSelectedId(id);
                  // Reports `dependentType` directly, since these rows are rendered for a titular
                  // holder and `holderRowType` would name the holder's type.
                  report.current({ identificacion: id, nombres: name, tipo: dependentType });
                }}
              />
            );
          })
        ))}
    </Box>
  );
}

/**
 * Holds no state: the highlight follows `selected`, so a tap shows once the parent has updated its
 * selected id.
 */
function PatientRow({
  selected,
  avatar,
  name,
  caption,
  onPress,
}: {
  selected: boolean;
  /**
   * An image source; null puts a spinner in its place, as on the holder's row until the header has
   * been read.
   */
  avatar: string | null;
  name: string;
  caption: string;
  onPress: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPress}
      aria-pressed={selected}
      sx={{
        minHeight: 50,
        borderRadius: '25px',
        px: 1,
        gap: 1.5,
        justifyContent: 'flex-start',
        bgcolor: selected ? colors.primary : '#fff',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatar === null ? (
          <CircularProgress size={24} sx={{ color: colors.primary }} aria-label={appText('loadingPatient')} />
        ) : (
          <Box component="img" src={avatar} alt="" sx={{ width: 40, height: 40, objectFit: 'cover' }} />
        )}
      </Box>
      <Typography
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          fontSize: 15,
          fontWeight: 600,
          color: selected ? colors.background : colors.primary,
        }}
      >
        {name}
      </Typography>
      {/* Light grey on the highlighted row, a darker grey on white: both read at 4.5:1. */}
      <Typography
        component="span"
        sx={{ fontSize: 13, pr: 1.5, color: selected ? textColors.secondaryOnPrimary : textColors.secondary }}
      >
        {caption}
      </Typography>
    </ButtonBase>
  );
}
