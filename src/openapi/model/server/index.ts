export * from './usageSubMetrics';
export * from './billingUsage';
export * from './pricingPlans';
export * from './creditRecharge';
export * from './subscriptionPlans';
export * from './subscriptions';
export * from './agencyBilling';
export * from './supportTime';
