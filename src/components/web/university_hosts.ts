// The configured values the web displays' address rules read.

import { config } from '../../config';
import { currentText } from '../../i18n/language';
import type { DisplayConfig } from './display_rules';

/** The configured values the address rules need. */
export function displayConfig(): DisplayConfig {
  return {
    libraryHost: config.libraryHost,
    universityDomain: config.universityDomain,
    insurerLoginUrl: config.insurerLoginUrl,
    portalHomeUrl: config.portalHomeUrl,
    healthSurveyUrl: config.healthSurveyUrl,
    staffEmails: config.staffEmails,
    goBack: currentText().goBack,
  };
}
