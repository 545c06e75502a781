// The object store and the demo payment provider answer outside the API
// routes; the server's request pipeline reaches them here.
export { handleObjectStore, handleDemoPayConfirm, DEMO_PAY_CONFIRM } from './files/uploads'
