// The log module lives on the ground floor; this name stays for the HTTP client's import.
export * from '@/log';
