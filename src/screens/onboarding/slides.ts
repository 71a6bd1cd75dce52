/*
 * Builds the tutorial's slides in display order. Texts are looked up at each call, so a list built
 * before a language change keeps its old texts until the function is called again.
 */
import { AppConfig, type AppConfigRecord } from '../../config/appConfig';
import { t } from '../../i18n';

/**
 * The image type is borrowed from the first slide's config entry, so the other slides' entries
 * must be assignable to it.
 */
export interface TutorialSlide {
  readonly title: string;
  readonly description: string;
  readonly bgImage: AppConfigRecord['tutorial_1'];
}

/** The four onboarding slides in the active language. */
export function GET_STARTED_JOURNEY(): TutorialSlide[] {
  return [
    { title: t('TUTORIAL.slide_one_title'), description: t('TUTORIAL.slide_one_info'), bgImage: AppConfig.tutorial_1 },
    { title: t('TUTORIAL.slide_two_title'), description: t('TUTORIAL.slide_two_info'), bgImage: AppConfig.tutorial_2 },
    {
      title: t('TUTORIAL.slide_three_title'),
      description: t('TUTORIAL.slide_three_info'),
      bgImage: AppConfig.tutorial_3,
    },
    {
      title: t('TUTORIAL.slide_four_title'),
      description: t('TUTORIAL.slide_four_info'),
      bgImage: AppConfig.tutorial_4,
    },
  ];
}
