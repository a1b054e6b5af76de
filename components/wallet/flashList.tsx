export { FlashList } from '@shopify/flash-list';
