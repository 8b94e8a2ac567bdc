// The text box of the post and short-video composers with its topic prefix.
import { ref, watch } from 'vue'
import { readTopicPrefix, withTopic } from './topicText'

export function useTopicText(locked: () => boolean) {
  /** the box's whole text, prefix included */
  const text = ref('')
  const topic = ref('')
  const content = ref('')

  // sync, so that topic and content follow every change of the text at once
  watch(
    text,
    (now) => {
      const parts = readTopicPrefix(now, topic.value)
      topic.value = parts.topic
      content.value = parts.content
    },
    { flush: 'sync' },
  )

  function chooseTopic(title: string | undefined): void {
    if (locked() || !title) return
    const next = withTopic(text.value, topic.value, title)
    topic.value = title
    text.value = next
  }

  function resetText(): void {
    topic.value = ''
    text.value = ''
  }

  return { text, topic, content, chooseTopic, resetText }
}
