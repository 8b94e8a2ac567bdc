/*
 * Puts the endpoints of all areas on one Fastify instance, which is the only thing handed to them
 * here. The calls run one after another, and an error thrown by one keeps the later ones from
 * running. Fastify refuses a second handler for the same method and path, so two areas must not
 * claim the same endpoint. It also refuses new routes once the server has started, so this has to
 * run before listening. A new area needs both its import and its call.
 */
import type { FastifyInstance } from 'fastify'
import { registerTestHooks } from './testHooks.ts'
import { registerIndexRoutes } from './home.ts'
import { registerPaymentRoutes } from './payment.ts'
import { registerUpdateRoutes } from './appUpdate.ts'
import { registerSettingsRoutes } from './settings.ts'
import { registerAccountRoutes } from './account.ts'
import { registerPoemRoutes } from './poem.ts'
import { registerPoetryRoutes } from './poetry.ts'
import { registerMixinRoutes } from './mixin.ts'
import { registerShopRoutes } from './shop.ts'
import { registerMemberCentreRoutes } from './memberCentre.ts'
import { registerActivityRoutes } from './activity.ts'
import { registerChatRoutes } from './chat.ts'
import { registerSearchRoutes } from './search.ts'
import { registerReportRoutes } from './report.ts'
import { registerReadingRoutes } from './reading.ts'
import { registerTestChannelRoutes } from './testChannels.ts'
import { registerCircleRoutes } from './circle.ts'
import { registerTopicRoutes } from './topics.ts'
import { registerPublishRoutes } from './publish.ts'
import { registerProfileRoutes } from './profile.ts'
import { registerWealthRoutes } from './wealth.ts'

// Each area registers its endpoints from its own file.
export function registerRoutes(app: FastifyInstance): void {
  registerTestHooks(app)
  registerIndexRoutes(app)
  registerPaymentRoutes(app)
  registerUpdateRoutes(app)
  registerSettingsRoutes(app)
  registerAccountRoutes(app)
  registerPoemRoutes(app)
  registerPoetryRoutes(app)
  registerMixinRoutes(app)
  registerShopRoutes(app)
  registerMemberCentreRoutes(app)
  registerActivityRoutes(app)
  registerChatRoutes(app)
  registerSearchRoutes(app)
  registerReportRoutes(app)
  registerReadingRoutes(app)
  registerTestChannelRoutes(app)
  registerCircleRoutes(app)
  // Has to stay ahead of the publishing routes, which count on the topic look-ups being in place.
  registerTopicRoutes(app)
  // after the topics' routes, whose look-ups it leaves to them
  registerPublishRoutes(app)
  registerProfileRoutes(app)
  registerWealthRoutes(app)
}
