import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isExpiredStatus, request, type Pairs } from '../../functions/backend';
import { useExpiryRedirect } from '../../functions/expiry';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { CalificationModel } from '../../models/CalificationModel';
import { BackAppBar } from '../session/BackAppBar';
import { colors } from '../../theme';
import { CommentCard } from './CommentCards';
import { appText } from '../../functions/appTexts';

export type CommentsLoad =
  { kind: 'expired' } | { kind: 'none' } | { kind: 'rows'; rows: CalificationModel[] };

/**
 * The patient's own ratings of one clinic or dentist. 401/500 is an expired session; no rows,
 * an answer that does not read and a failed request all show the no-ratings text.
 */
export async function fetchComments(
  resource: string,
  branch: number | undefined,
  code: [string, number | undefined],
): Promise<CommentsLoad> {
  // The store has to be ready before the id is read from it for the query.
  const store = openSessionStore();
  await store.ready;
  // The caller supplies the last pair whole, name and value, which lets one function serve both
  // clinics and dentists. A missing id goes out as an empty text and a missing branch as null.
  const query: Pairs = [
    ['operacion', 'C'],
    ['opcion', ''],
    ['Identificacion', storedText(store.get('id')) ?? ''],
    ['Direccionid', branch ?? null],
    code,
  ];
  try {
    const res = await request({ resource, headers: 'auth', query });
    // Checked before the body is parsed; otherwise an expired session with an unreadable body
    // would end in the catch and show as no ratings.
    if (isExpiredStatus(res.status)) return { kind: 'expired' };
    const parsed: unknown = JSON.parse(res.text());
    // An object, [] and [null] all end here, so the rows handed on are never empty.
    if (!Array.isArray(parsed) || parsed.length === 0 || parsed[0] === null) return { kind: 'none' };
    return { kind: 'rows', rows: parsed.map(CalificationModel.fromJson) };
  } catch {
    return { kind: 'none' };
  }
}

export interface CommentsScreenProps {
  title: string;
  header: ReactNode;
  noneText: string;
  /**
   * Called on the first render only; a different function passed later is not run.
   */
  load: () => Promise<CommentsLoad>;
}

/** The header card and, below it, one card per earlier rating; the page scrolls as one. */
export function CommentsScreen({ title, header, noneText, load }: CommentsScreenProps) {
  const [result, setResult] = useState<CommentsLoad | null>(null);
  // Loaded once per opening: an effect runs once per mount, where a state initialiser may run on
  // every render React throws away before the first one is kept.
  const loadRef = useRef(load);
  useEffect(() => {
    let live = true;
    void loadRef.current().then((r) => live && setResult(r));
    return () => {
      live = false;
    };
  }, []);
  useExpiryRedirect(result?.kind === 'expired');

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={title} backLabel={appText('back')} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ bgcolor: '#fff', borderRadius: '16px', p: 2, mb: 2 }}>{header}</Box>
        {result === null || result.kind === 'expired' ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress sx={{ color: colors.primary }} aria-label={appText('loadingComments')} />
          </Box>
        ) : result.kind === 'none' ? (
          <Typography sx={{ textAlign: 'center', color: colors.primary, py: 4 }}>{noneText}</Typography>
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {result.rows.map((rating, i) => (
              <CommentCard key={i} rating={rating} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
