export {
  MARKUP_DELIMITER,
  MARKUP_COLOR,
  MARKUP_FONT_SIZE,
  MARKUP_BOLD,
  MARKUP_ID,
  splitMarkup,
  markupAttribute,
  parseMarkupColor,
  parseMarkupSegment,
  prefixMarkup,
  wrapMarkup,
  markupColorText,
  formatMarkup,
  markupValue,
  escapeMarkup,
  unescapeMarkup,
  type MarkupSegment,
  type MarkupPiece,
  type MarkupStyle,
  type MarkupFontSize,
} from './markup'
export { formatText, formatAmount, formatPrice, type FormatValue, type AmountValue } from './format'
export { default as MarkupText } from './MarkupText.vue'
