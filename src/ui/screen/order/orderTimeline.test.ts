import { describe, expect, it } from 'vitest';
import { timelineStep } from './orderTimeline';

describe('the status timeline', () => {
  it.each<[unknown, string, string | undefined, string, string]>([
    ['pending', 'pendingLb', 'order_place', '#FAB44D', '#EBAC17'],
    ['awaiting', 'pendingLb', 'order_place', '#FAB44D', '#FAB44D'],
    ['received', 'pendingLb', undefined, '#FAB44D', '#FAB44D'],
    ['confirmed', 'confirmedLb', 'order_confirmed', '#33BC88', '#33BC88'],
    ['preparing', 'preparingLb', 'order_prepared', '#E31837', '#E31837'],
    ['out_for_delivery', 'outForDeliveryLb', 'order_of_for_delivery', '#00C7E7', '#00C7E7'],
    ['delivered', 'delivered', undefined, '#FAB44D', '#FAB44D'],
    ['cancelled', 'cancel', undefined, '#FAB44D', '#FAB44D'],
    ['shipped', '', undefined, '#FAB44D', '#FAB44D'],
    ['Pending', '', undefined, '#FAB44D', '#FAB44D'],
    ['toString', '', undefined, '#FAB44D', '#FAB44D'],
    [7, '', undefined, '#FAB44D', '#FAB44D'],
  ])('%j: %s, icon %s, tint %s, text %s', (status, label, icon, tint, textColour) => {
    expect(timelineStep(status)).toEqual({ label, icon, tint, textColour });
  });
});
