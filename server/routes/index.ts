import type { FastifyInstance } from 'fastify'
import type { Server } from 'socket.io'
import { registerCodeHooks, registerTestHooks } from './testHooks.ts'
import { registerIndexRoutes } from './home.ts'
import { registerPaymentRoutes } from './payment.ts'
import { registerUpdateRoutes } from './appUpdate.ts'
import { registerSettingsRoutes } from './settings.ts'
import { registerAccountRoutes } from './account.ts'
import { registerPoemRoutes } from './poem.ts'
import { registerPoetryRoutes } from './poetry.ts'
import { registerMixinRoutes } from './mixin.ts'

// Each area registers its endpoints from its own file.
export async function registerRoutes(app: FastifyInstance, io: Server): Promise<void> {
  registerTestHooks(app, io)
  registerCodeHooks(app)
  registerIndexRoutes(app)
  registerPaymentRoutes(app)
  registerUpdateRoutes(app)
  registerSettingsRoutes(app)
  registerAccountRoutes(app)
  registerPoemRoutes(app)
  registerPoetryRoutes(app)
  registerMixinRoutes(app)
}
