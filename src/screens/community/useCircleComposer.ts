// What the two circle composers (a post with pictures, a short video) share
// beyond publishing: the text with its topic, the week's topics and the topic
// chooser, and the circle's lists told of a new post.
import { onActivated, onMounted, ref, useTemplateRef, type Ref } from 'vue'
import type { PostTopic } from '@/services/records'
import { useBus } from '@/components/global/bus'
import type MoreTopic from './parts/MoreTopic.vue'
import { weekTopics } from './api'
import { showPublished, usePublish, type DraftSheet } from './usePublish'
import { useTopicText } from './useTopicText'

/** The composer's picture or video field. */
export interface Uploads {
  clear(): void
  isHaveContent(): boolean
}

export interface CircleComposerOptions {
  uploads: () => Uploads | null | undefined
  draftSheet: Ref<DraftSheet | null | undefined>
  /** on every showing, before the chooser's topics load again */
  onShow?: () => void
}

export function useCircleComposer(options: CircleComposerOptions) {
  const bus = useBus()
  // the template's `ref="chooser"`
  const chooser = useTemplateRef<InstanceType<typeof MoreTopic>>('chooser')
  const hotTopics = ref<PostTopic[]>([])
  const chooserShown = ref(false)

  const publishing = usePublish({
    reset: () => {
      options.uploads()?.clear()
      topicText.resetText()
    },
    hasDraft: () => topicText.content.value !== '' || !!options.uploads()?.isHaveContent(),
    draftSheet: options.draftSheet,
  })
  const topicText = useTopicText(() => publishing.waitShow.value)

  onMounted(async () => {
    hotTopics.value = await weekTopics()
  })
  onActivated(() => {
    options.onShow?.()
    void chooser.value?.reload()
  })

  /** The server took the post: the circle's lists load it, the composer empties and goes back after `delay`. */
  function published(text: string, delay: number): void {
    showPublished(text)
    bus.emit('initPost')
    publishing.succeed(delay)
  }

  return { ...publishing, ...topicText, hotTopics, chooserShown, published }
}
