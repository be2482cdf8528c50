// The stores' tests use the same environment as the attendance owner's, one layer down.
export * from '@/presenca/testing/ambiente';
