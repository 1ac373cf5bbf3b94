// Takes the place of react-native-blob-util's entry for react-native-pdf in the Android bundle (see
// metro.config.js). The PDF viewer downloads and caches through the library's fetch and file system; the entry
// also loads the library's own Blob, XMLHttpRequest, FileReader and fetch polyfills and a streaming JSON
// parser, which nothing installs or calls. The same object without those two.
import android from 'react-native-blob-util/android';
import CanceledFetchError from 'react-native-blob-util/class/ReactNativeBlobUtilCanceledFetchError';
import { config, fetch } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';
import ios from 'react-native-blob-util/ios';
import MediaCollection from 'react-native-blob-util/mediacollection';
import URIUtil from 'react-native-blob-util/utils/uri';
import base64 from 'base-64';

export default {
  fetch,
  base64,
  android,
  ios,
  config,
  session: fs.session,
  fs,
  wrap: URIUtil.wrap,
  MediaCollection,
  CanceledFetchError,
};
