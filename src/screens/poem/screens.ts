// Screens of poem composition, loaded on first use.
import { placeholder } from '@/app/placeholder'

export const poemScreens = {
  poetryRules: placeholder('poetryRules', '格律'),
  poetryBody: placeholder('poetryBody', '诗词'),
}
