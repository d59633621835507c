/** Plans: subscriptions and recurring plans, with their booking and the run of due plans. */
export * from './planBooking';
export * from './planDueRun';
export * from './subscriptionsRepository';
