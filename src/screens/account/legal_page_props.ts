/** A legal page opened from a screen that shows its own language (the consent page) keeps that language. */
export interface LegalPageProps {
  /** Chinese or Uyghur whatever the app's language; absent: the app's language. */
  chinese?: boolean;
}
