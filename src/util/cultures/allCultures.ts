// The lookup over every culture, for code that runs where loading all of them costs nothing.
import { createCultureInfo, type CultureInfoApi } from './cultureInfo.js';
import { CultureRecords } from './data/cultures.js';

export const CultureInfo: CultureInfoApi = createCultureInfo(CultureRecords);
