/*
 * Edits the patient's care preferences: music, conversation, favourite genre and pain tolerance.
 * The route argument fills one `values` object, every control changes it through `set`, and `send`
 * passes it to `fetchClinic`, which puts it into the form the backend request uses. The section
 * frame decides whether the controls are editable and runs the request.
 */
import type { BackendRequest } from '../../functions/backend';
import { Box, Slider, Switch, Typography } from '@mui/material';
import { useState } from 'react';
import { MUSIC_CHARS } from '../../components/profile/filters';
import {
  fetchSection,
  fieldLook,
  SectionEditorLayout,
  useSectionFrame,
} from '../../components/profile/SectionEditor';
import { TextInput } from '../../components/session/TextInput';
import { asset } from '../../functions/assets';
import { useLabels } from '../../functions/labels';
import type { ResponseUpdate } from '../../models/ResponseUpdate';
import { useRouteArg } from '../../routes/screen';
import { colors } from '../../theme';

const DEFAULTS = {
  perfiltitleconfig: 'Configuración personal',
  perfileditconfiginfo: 'Aquí podrás configurar tus preferencias al ser atendido',
  perfilconfigmusic: 'música',
  perfilconfigconversation: 'conversación',
  perfilconfiglabelText: 'género musical favorito',
  perfilconfighintText: 'describe tu género musical favorito',
  perfilconfigpain: 'tolerancia al dolor',
  perfilconfigpainlow: 'baja',
  perfilconfigpainhight: 'alta',
};

/**
 * The values as the controls hold them, with none missing; gaps in the stored profile are filled
 * when the state is created.
 */
export interface PreferenceValues {
  /**
   * From 0 to 10, the limits of the slider, in steps of 1.
   */
  toleranciadolor: number;
  musica: boolean;
  conversacion: boolean;
  /**
   * Belongs to `musica`: switching music off empties it, and it can be typed in only while music
   * is on.
   */
  musicagustos: string;
}

/** Care preferences; the pain tolerance travels as whole-number text, the switches as truth values. */
export function fetchClinic(
  identificacion: string,
  v: PreferenceValues,
  holdBack?: BackendRequest['holdBack'],
): Promise<ResponseUpdate> {
  // `Math.trunc` drops a fraction before the number becomes text, so 7 is sent as "7" and a stored
  // 7.9 as "7". The slider's label rounds down, which gives the same digit for values from 0 to
  // 10.
  return fetchSection(
    'perfilclientepreferencia',
    identificacion,
    {
      toleranciadolor: String(Math.trunc(v.toleranciadolor)),
      musica: v.musica,
      conversacion: v.conversacion,
      musicagustos: v.musicagustos,
    },
    holdBack,
  );
}

export default function PerfilConfig() {
  const arg = useRouteArg('config');
  const frame = useSectionFrame();
  const [texts] = useLabels(DEFAULTS);
  // Taken once, on the first render, like the values below. The record that is saved thus stays
  // the one the screen was opened with, even if the route argument changes later.
  const [identificacion] = useState(arg.identificacion);
  // `??` replaces only null and undefined, so a stored tolerance of 0 or a stored false is kept. A
  // profile without a tolerance starts at 5, the middle of the slider.
  const [values, setValues] = useState<PreferenceValues>(() => ({
    toleranciadolor: arg.perfil.toleranciadolor ?? 5,
    musica: arg.perfil.musica ?? false,
    conversacion: arg.perfil.conversacion ?? false,
    musicagustos: arg.perfil.musicagustos ?? '',
  }));
  // When this is false the switches and the slider are disabled, and the genre field is read-only.
  const editable = frame.editable;
  // Merges a partial change into the newest state instead of the one from this render, so two
  // changes made before the next render do not overwrite each other. Fields left out of `change`
  // keep their value.
  const set = (change: Partial<PreferenceValues>) => setValues((v) => ({ ...v, ...change }));
  // The frame takes a check and a request. There is nothing here that could be invalid, as every
  // control limits its own input, so the check simply answers true. `hold` comes from the frame
  // and is handed on to the request as `holdBack`.
  const send = () =>
    void frame.send(
      async () => true,
      (hold) => fetchClinic(identificacion, values, hold),
    );
  const caption = { fontWeight: 700, color: colors.primary, fontSize: 16 } as const;
  // Written once so that both switches look the same; the selectors reach into the Switch's inner
  // parts, the thumb and the track beside it.
  const switchLook = {
    '& .MuiSwitch-switchBase.Mui-checked': { color: colors.primary },
    '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: colors.primary },
  };

  // Turning music off is one change with two fields: with "rock" typed, `musica` becomes false and
  // `musicagustos` becomes "" together, so no genre is sent for a patient without music. Turning
  // it on again leaves the genre empty. The genre field needs both `editable` and `musica` to
  // accept text, and its look follows the same condition, so the two expressions must be kept
  // alike.
  return (
    <SectionEditorLayout
      frame={frame}
      icon="icons/colorGris/ico_config_mediumGrey.png"
      title={texts.perfiltitleconfig}
      onSend={send}
    >
      <Typography sx={{ textAlign: 'center', fontSize: 16, color: colors.text }}>
        {texts.perfileditconfiginfo}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', textAlign: 'center' }}>
        <Box component="label">
          <Typography sx={caption}>{texts.perfilconfigmusic}</Typography>
          <Switch
            checked={values.musica}
            disabled={!editable}
            onChange={(_e, on) => set(on ? { musica: true } : { musica: false, musicagustos: '' })}
            sx={switchLook}
          />
        </Box>
        <Box component="label">
          <Typography sx={caption}>{texts.perfilconfigconversation}</Typography>
          <Switch
            checked={values.conversacion}
            disabled={!editable}
            onChange={(_e, on) => set({ conversacion: on })}
            sx={switchLook}
          />
        </Box>
      </Box>
      <TextInput
        value={values.musicagustos}
        onChange={(musicagustos) => set({ musicagustos })}
        label={texts.perfilconfiglabelText}
        placeholder={texts.perfilconfighintText}
        allowed={MUSIC_CHARS}
        maxLength={2000}
        sx={fieldLook(editable && values.musica)}
        slotProps={{ htmlInput: { readOnly: !(editable && values.musica) } }}
      />
      <Box>
        <Typography id="pain-caption" sx={caption}>
          {texts.perfilconfigpain}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1 }}>
          <Box sx={{ textAlign: 'center', width: 40 }}>
            <Box component="img" src={asset('icons/ico_dolor.png')} alt="" sx={{ height: 25 }} />
            <Typography sx={{ fontSize: 12, color: colors.text }}>{texts.perfilconfigpainlow}</Typography>
          </Box>
          <Slider
            value={values.toleranciadolor}
            min={0}
            max={10}
            step={1}
            marks
            disabled={!editable}
            valueLabelDisplay="auto"
            valueLabelFormat={(v) => String(Math.floor(v))}
            onChange={(_e, v) => set({ toleranciadolor: v })}
            slotProps={{ input: { 'aria-labelledby': 'pain-caption' } }}
            sx={{
              flex: 1,
              height: 3,
              '& .MuiSlider-track, & .MuiSlider-rail': {
                bgcolor: colors.secondary,
                border: 'none',
                opacity: 1,
              },
              '& .MuiSlider-thumb': { width: 24, height: 24, bgcolor: colors.primary },
              '&.Mui-disabled .MuiSlider-thumb': { bgcolor: colors.primary },
            }}
          />
          <Box sx={{ textAlign: 'center', width: 40 }}>
            <Box component="img" src={asset('icons/ico_fuerza.png')} alt="" sx={{ height: 25 }} />
            <Typography sx={{ fontSize: 12, color: colors.text }}>{texts.perfilconfigpainhight}</Typography>
          </Box>
        </Box>
      </Box>
    </SectionEditorLayout>
  );
}
