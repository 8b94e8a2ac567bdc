// The fixed lists of the registration form; each entry is shown and sent as it stands.
export interface Choice {
  text: string
  value: string
}

export const DEGREES = ['小学', '初中', '高中', '大专', '本科', '研究生', '博士']
export const POLITICS = ['群众', '中共党员', '民主党派']

export const asChoices = (list: string[]): Choice[] => list.map((text) => ({ text, value: text }))
