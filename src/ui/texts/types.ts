import type { I18NApi } from '../../util/i18n.js';

export type { TextLayer } from '../../util/i18n.js';

/** The one I18N operation the tables call. */
export type TextLayerSink = Pick<I18NApi, 'addTexts'>;
