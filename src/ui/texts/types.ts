// Structural twin of the I18N text layer type, so the tables need nothing from I18N
// but the shape it reads.
export type TextLayer = Record<string, Record<string, string>>;

/** The one I18N operation the tables call. */
export interface TextLayerSink {
  addTexts(layer: TextLayer): void;
}
