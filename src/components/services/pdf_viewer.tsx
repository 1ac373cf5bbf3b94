// The device's PDF viewer. Native only: the browser build uses pdf_viewer.web.tsx instead, so neither
// react-native-pdf nor its blob module ever enters the web bundle.
import React from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { openIfPossible } from '../../platform/links';
import type { SavedDocument } from '../../platform/documents';

export type PdfViewerProps = { file: SavedDocument; onError: (e: unknown) => void };

/** The device's viewer is part of the app: nothing to load ahead of a document. */
export function preparePdfViewer(): void {}

/** Pages one under the other, fitted to the width, flung and snapped page by page, from the first page. */
export function PdfViewer({ file, onError }: PdfViewerProps) {
  return (
    <Pdf
      source={{ uri: file.uri }}
      style={styles.fill}
      horizontal={false}
      enablePaging
      page={1}
      fitPolicy={0}
      password=""
      trustAllCerts={false}
      onPressLink={(uri) => void openIfPossible(uri)}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' } });
