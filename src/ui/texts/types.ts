export type { TextLayer } from '../../util/i18n.js';
