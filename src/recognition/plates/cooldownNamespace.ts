export { cooldownStorage as cooldownNamespace } from '@/recognition/storage';
