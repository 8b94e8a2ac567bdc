export * from './screenMixin'
export * from './imagePickMixin'
