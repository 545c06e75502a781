// Deployment settings the demo back-end shares with the app's build.
export const settings = {
  productId: process.env.VITE_PRODUCT_ID ?? 'mhy',
  tenantId: process.env.VITE_TENANT_ID ?? '64f0c0ffee0123456789abcd',
  versionSegment: 'v26000',
}
