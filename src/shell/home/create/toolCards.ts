// The three AI text tools of the create tab (and of the restricted home).
import { AppTranslations } from '@/core/i18n'
import { AppAssets } from '@/ui/image/appAssets'

export interface ToolCard {
  /** The tool's dictionary type, handed to the writing page. */
  type: string
  iconPath: string
  title: () => string
  explanation: () => string
}

export function createToolCards(): ToolCard[] {
  const make = AppTranslations.make
  return [
    {
      type: 'AI_TEXT_EXPAND_STYLE',
      iconPath: AppAssets.home.commentaryCopy,
      title: () => make.commentary_copy,
      explanation: () => make.commentary_copy_explain,
    },
    {
      type: 'AI_TEXT_REWRITE_STYLE',
      iconPath: AppAssets.home.articleRewriting,
      title: () => make.article_rewriting,
      explanation: () => make.article_rewriting_explain,
    },
    {
      type: 'AI_TEXT_TRANSLATE_LANGUAGE',
      iconPath: AppAssets.home.aiTranslation,
      title: () => make.ai_translation,
      explanation: () => make.ai_translation_explain,
    },
  ]
}
