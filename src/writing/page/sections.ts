// Which input section a tool shows. The two copy tools share one layout and
// differ in the hint and the style label.
import { AppTranslations } from '@/core/i18n'
import { WritingToolTypes } from '../tools'

export type ToolSection = { kind: 'copy'; hint: string; styleLabel: string } | { kind: 'translate' }

export const ExpandSection = (): ToolSection => ({
  kind: 'copy',
  hint: AppTranslations.writing.commentary_copy_tip,
  styleLabel: AppTranslations.writing.writing_style,
})

export const RewriteSection = (): ToolSection => ({
  kind: 'copy',
  hint: AppTranslations.writing.article_rewriting_tip,
  styleLabel: AppTranslations.writing.rewrite_style,
})

export const TranslateSection = (): ToolSection => ({ kind: 'translate' })

/** The section of a tool type; none for a type the app does not know. */
export function sectionForTool(type: string): ToolSection | undefined {
  switch (type) {
    case WritingToolTypes.expand:
      return ExpandSection()
    case WritingToolTypes.rewrite:
      return RewriteSection()
    case WritingToolTypes.translate:
      return TranslateSection()
    default:
      return undefined
  }
}
