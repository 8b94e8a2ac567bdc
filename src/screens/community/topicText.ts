// The topic prefix of a post's text box: "#" + topic + "#" at its start.

export interface TopicParts {
  topic: string
  content: string
}

/**
 * Topic and content of the box's text. Without a complete prefix the text is
 * all content and there is no topic. The chosen topic is kept whole even when
 * its title holds a "#".
 */
export function readTopicPrefix(text: string, chosen = ''): TopicParts {
  if (chosen && text.startsWith(`#${chosen}#`)) return { topic: chosen, content: text.slice(chosen.length + 2) }
  if (!text.startsWith('#')) return { topic: '', content: text }
  const end = text.indexOf('#', 1)
  if (end < 0) return { topic: '', content: text }
  return { topic: text.slice(1, end), content: text.slice(end + 1) }
}

/** The box's text with `title` as its topic, in place of the prefix of the topic chosen before. */
export function withTopic(text: string, previous: string, title: string): string {
  const rest = previous && text.startsWith(`#${previous}#`) ? text.slice(previous.length + 2) : text
  return `#${title}#${rest}`
}
