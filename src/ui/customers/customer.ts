/*
 * Shared types of the customer screens, derived from the API client and the Serbian texts so that
 * they follow changes there, plus the debt calculation.
 */
import type { api } from '../client';
import type { customersTexts } from './texts';

export type Texts = typeof customersTexts.sr;
export type Customer = Awaited<ReturnType<typeof api.customers.list>>[number];
export type History = Awaited<ReturnType<typeof api.customers.history>>;
export type Method = 'cash' | 'card';

export interface CustomerFields {
  name: string;
  phone: string;
  address: string;
  company: string;
}

/**
 * Numbers are held as typed text, not parsed.
 */
export interface RuleInputs {
  rsdPerPoint: string;
  redeemRsdPerPoint: string;
  enabled: boolean;
}

/**
 * In cents: 5000 purchased, 3000 paid and 500 returned leave 1500. The result can be negative.
 */
export const debtOf = (customer: Customer) => customer.purchased_cents - customer.paid_cents - customer.returned_cents;
