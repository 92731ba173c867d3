import { Box, Button, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useBusy } from '../../functions/useBusy';
import { useSnackBars } from '../../functions/snackbars';
import { platform } from '../../platform';
import { BackAppBar } from '../session/BackAppBar';
import { colors } from '../../theme';
import { documentFileName, fetchDocument, type DocumentKind } from './documentFetch';
import { PdfViewer } from './PdfViewer';
import { BLUE_BAND } from './shades';
import { appText } from '../../functions/appTexts';

/**
 * `budgeterror` serves twice, as the viewer's error text and as the message of a failed download.
 */
export interface DocumentTexts {
  title: string;
  budgetbtn: string;
  budgetloading: string;
  budgeterror: string;
}

/** A backend document shown with pinch zoom, and saved and opened on the device by its button. */
export function DocumentScreen({ which, texts }: { which: DocumentKind; texts: DocumentTexts }) {
  const { showSnackBarError } = useSnackBars();
  // One fetch per opening: an effect runs once per mount, where a state initialiser may run again on
  // every render React throws away before the first one is kept. The failure is marked as handled
  // here (the viewer still gets it), so it never surfaces as an uncaught error.
  // The document is the one the screen was opened for, whatever later renders pass.
  const [source, setSource] = useState<Promise<Uint8Array> | null>(null);
  const opened = useRef(which);
  useEffect(() => {
    const fetched = fetchDocument(opened.current);
    fetched.catch(() => undefined);
    setSource(fetched);
  }, []);
  const [documentLoaded, setDocumentLoaded] = useState(false);
  const [downloading, setDownloading, isDownloading] = useBusy();

  const download = async () => {
    if (isDownloading()) return;
    setDownloading(true);
    try {
      const bytes = await fetchDocument(which);
      if (bytes.length === 0) throw new Error('no document');
      await platform().documents.saveAndOpen(documentFileName(), bytes);
    } catch {
      // No document, a body that is none, no answer, or nowhere to save it: the same message.
      showSnackBarError(texts.budgeterror, 5);
    } finally {
      setDownloading(false);
    }
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      <BackAppBar title={texts.title} backLabel={appText('goBack')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PdfViewer
          source={source}
          errorText={texts.budgeterror}
          label={texts.title}
          onLoaded={() => setDocumentLoaded(true)}
        />
        {documentLoaded && (
          <Box
            sx={{
              position: 'absolute',
              left: 40,
              right: 40,
              bottom: 40,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Button
              variant="contained"
              onClick={() => void download()}
              aria-busy={downloading}
              sx={{
                width: 300,
                maxWidth: '100%',
                height: 60,
                borderRadius: '30px',
                boxShadow: 10,
                fontSize: 20,
                bgcolor: BUTTON,
                color: '#fff',
                '&:hover': { bgcolor: BUTTON },
              }}
            >
              {downloading ? texts.budgetloading : texts.budgetbtn}
              {downloading && <CircularProgress size={22} sx={{ color: '#fff', ml: '10px' }} aria-hidden />}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Read only while the component renders, by which time the module has been evaluated, so it may
 * stand below its use.
 */
const BUTTON = BLUE_BAND;
