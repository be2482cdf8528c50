export { OverlayFalso } from '@/ui/testing/OverlayFalso';
