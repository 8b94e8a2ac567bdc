// Screens of poem composition, loaded on first use.

export const poemScreens = {
  poetryRules: () => import('./PoetryRules.vue'),
  poetryBody: () => import('./PoetryBody.vue'),
}
