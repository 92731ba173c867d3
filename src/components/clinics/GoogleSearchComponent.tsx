/*
 * Lets the patient type a place, pick one of the suggestions and hand its position to the owner.
 * Each non-empty edit asks the places client for predictions; a choice by mouse or Enter writes
 * the description into the field and asks for the place's details. Only details that carry a
 * readable position reach the owner. Since answers arrive after later edits or even after closing,
 * refs hold the current text, a counter of choices and edits, and whether the field is still
 * mounted, and each answer is checked against them before use.
 */
import { Box, InputAdornment, TextField } from '@mui/material';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import { asset } from '../../functions/assets';
import { platform } from '../../platform';
import {
  geometryPosition,
  type PlaceGeometry,
  type PlacePrediction,
  type PlacesClient,
} from '../../platform/places';
import { colors } from '../../theme';
import { appText } from '../../functions/appTexts';

export type { PlaceGeometry } from '../../platform/places';

/**
 * Clipped to a single pixel instead of hidden with display none, which would also take the text
 * away from screen readers.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

export interface GoogleSearchComponentProps {
  /** Called when the details of a chosen suggestion arrive with a position. */
  onPlaceSelected: (geometry: PlaceGeometry) => void;
  hint: string;
  label: string;
  /** Shown under the field while `showError` is set. */
  errorText: string;
  enabled: boolean;
  /** Every change of the text by the patient (a chosen suggestion is no such change). */
  onTextChanged?: (text: string) => void;
  /** The owner's validation found the field wanting. */
  showError?: boolean;
  /**
   * Goes to the input element itself, so the owner can focus the field.
   */
  inputRef?: Ref<HTMLInputElement>;
}

/** The owner's check: an empty text gives the error text, any other text is valid. */
export function googleSearchValidator(
  text: string | null | undefined,
  errorText: string,
): string | undefined {
  return text ? undefined : errorText;
}

/** A place field with suggestions for places in Ecuador. */
export function GoogleSearchComponent(props: GoogleSearchComponentProps) {
  const { onPlaceSelected, hint, label, errorText, enabled, onTextChanged, showError, inputRef } = props;
  // The initialiser function runs at mount, so later renders keep the same client instead of
  // creating another.
  const [googlePlace] = useState<PlacesClient>(() => platform().placesClient());
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [listShown, setListShown] = useState(false);
  const [value, setValue] = useState('');
  // The suggestion the arrow keys rest on; -1 for none.
  const [active, setActive] = useState(-1);
  const mounted = useRef(true);
  // Mirrors `value` in a ref: after an await, a function still sees the state of the render it
  // started in, but the ref gives the text as it is now.
  const textNow = useRef('');
  // Counts choices and edits: only the details of the last choice, still unedited, reach the owner.
  const chosen = useRef(0);
  const onSelected = useRef(onPlaceSelected);
  const listId = useId();

  useEffect(() => {
    // Details may arrive several renders after the choice; going through the ref calls the owner's
    // latest callback, not the one from that older render.
    onSelected.current = onPlaceSelected;
  }, [onPlaceSelected]);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function autoCompleteSearch(text: string) {
    const answer = await googlePlace.autocomplete(text);
    // An answer for a text since emptied changes nothing.
    if (!mounted.current || !answer?.predictions || textNow.current === '') return;
    setPredictions(answer.predictions);
    // The old index would point at a different place in the new list.
    setActive(-1);
  }

  async function getDetils(placeId: string) {
    // Takes a number for this request. If a choice takes 1 and the patient then types, the counter
    // becomes 2, and the details for 1 are dropped when they arrive.
    const mine = ++chosen.current;
    const answer = await googlePlace.details(placeId);
    const geometry = answer?.result?.geometry;
    // Typing or another choice since then: the text no longer names this place.
    if (mine !== chosen.current) return;
    if (!mounted.current || !geometry || geometryPosition(geometry) === null) return;
    onSelected.current(geometry);
  }

  function onType(text: string) {
    setValue(text);
    textNow.current = text;
    // Makes details still on their way stale, as the text no longer comes from that choice.
    chosen.current++;
    onTextChanged?.(text);
    if (text !== '') {
      void autoCompleteSearch(text);
      setListShown(true);
    } else {
      setListShown(false);
      setPredictions([]);
      setActive(-1);
    }
  }

  function choose(p: PlacePrediction) {
    // A suggestion without a description is listed as "NA", but choosing it does nothing.
    if (p.description === undefined || p.description === null) return;
    setValue(p.description);
    // Setting the value from code fires no change event, so the ref must be updated by hand here,
    // and `onTextChanged` stays silent.
    textNow.current = p.description;
    void getDetils(typeof p.place_id === 'string' ? p.place_id : '');
    setPredictions([]);
    setListShown(false);
    setActive(-1);
  }

  const shown = listShown && predictions.length > 0;
  // The option elements and `aria-activedescendant` must share these ids, as focus stays in the
  // input and screen readers find the active row by id.
  const optionId = (i: number) => `${listId}-${i}`;

  function onKeyDown(e: KeyboardEvent<HTMLInputElement>) {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      if (predictions.length === 0) return;
      // Keeps the caret from jumping to the start or end of the text.
      e.preventDefault();
      setListShown(true);
      const n = predictions.length;
      // Wraps at both ends. With 3 suggestions, Down goes from -1 to 0 and from 2 back to 0; Up
      // goes from -1 or 0 to 2.
      setActive((i) => (e.key === 'ArrowDown' ? (i + 1) % n : i <= 0 ? n - 1 : i - 1));
    } else if (e.key === 'Enter' && shown && active >= 0 && active < predictions.length) {
      // Enter is taken over only while a suggestion is active; otherwise it keeps its normal
      // effect, such as submitting a form around the field.
      e.preventDefault();
      choose(predictions[active]);
    } else if (e.key === 'Escape' && shown) {
      e.preventDefault();
      // The predictions are kept, so an arrow key can open the same list again without a new
      // search.
      setListShown(false);
      setActive(-1);
    }
  }
  return (
    <Box sx={{ width: '100%' }}>
      <TextField
        fullWidth
        label={label}
        placeholder={hint}
        value={value}
        disabled={!enabled}
        onChange={(e) => onType(e.target.value)}
        onKeyDown={onKeyDown}
        error={Boolean(showError)}
        helperText={showError ? errorText : undefined}
        inputRef={inputRef}
        autoComplete="off"
        slotProps={{
          inputLabel: { sx: { color: enabled ? colors.primary : colors.secondary } },
          htmlInput: {
            role: 'combobox',
            'aria-autocomplete': 'list',
            'aria-expanded': shown,
            'aria-controls': shown ? listId : undefined,
            'aria-activedescendant': shown && active >= 0 ? optionId(active) : undefined,
          },
          input: {
            sx: { bgcolor: '#fff', borderRadius: 3 },
            endAdornment: (
              <InputAdornment position="end">
                <img
                  src={asset(enabled ? 'icons/ico_lupa.png' : 'icons/colorGris/ico_lupa_mediumGrey.png')}
                  alt=""
                  width={24}
                  height={24}
                  data-testid="place-search-icon"
                />
              </InputAdornment>
            ),
          },
          formHelperText: { sx: { color: colors.errorText } },
        }}
      />
      {/* Heard by screen readers when suggestions arrive. */}
      <Box role="status" sx={visuallyHidden}>
        {shown
          ? predictions.length === 1
            ? appText('oneSuggestion')
            : appText('suggestions', { count: predictions.length })
          : ''}
      </Box>
      {shown ? (
        <Box
          component="ul"
          role="listbox"
          id={listId}
          aria-label={appText('suggestionsFor', { label })}
          sx={{ listStyle: 'none', m: 0, mt: 0.5, p: 0, bgcolor: '#fff', borderRadius: 2, py: 1 }}
        >
          {predictions.map((p, i) => (
            <Box
              component="li"
              role="option"
              id={optionId(i)}
              aria-selected={i === active}
              key={`${i}:${p.place_id ?? ''}`}
              // The focus stays in the field while a suggestion is pressed.
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => choose(p)}
              sx={{
                minHeight: 48,
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                px: 2,
                cursor: 'pointer',
                bgcolor: i === active ? colors.background : undefined,
                outline: i === active ? `2px solid ${colors.primary}` : undefined,
                outlineOffset: -2,
                '&:hover': { bgcolor: colors.background },
              }}
            >
              <img src={asset('icons/ico_ubicacion.png')} alt="" width={22} height={22} />
              <span style={{ color: colors.text, fontSize: 14 }}>{p.description ?? 'NA'}</span>
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
