/**
 * A tier's items re-ranked by their handles: dragged with a finger, the mouse,
 * or from the keyboard (Space or Enter picks an item up, the arrows move it,
 * Space or Enter puts it down, Escape puts it back). Loaded with the stage that
 * shows it, not with the app.
 */
import type { ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type ScreenReaderInstructions,
} from '@dnd-kit/core';
import { restrictToVerticalAxis } from './dragModifiers';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import type { TierHandleProps } from './tierList';

export interface SortableTierListProps {
  items: readonly string[];
  nameOf: (key: string) => string;
  onReorder: (from: number, to: number) => void;
  renderRow: (key: string, index: number, handle: TierHandleProps) => ReactNode;
}

function SortableRow({ id, index, render }: { id: string; index: number; render: SortableTierListProps['renderRow'] }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <Box
      component="li"
      ref={setNodeRef}
      sx={{
        transform: CSS.Translate.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : 'auto',
        bgcolor: isDragging ? 'background.paper' : undefined,
        boxShadow: isDragging ? 3 : undefined,
        borderRadius: 1,
      }}
    >
      {render(id, index, {
        ref: setActivatorNodeRef,
        ...attributes,
        ...listeners,
        'aria-roledescription': 'sortable',
        dragging: isDragging,
      })}
    </Box>
  );
}

export default function SortableTierList({ items, nameOf, onReorder, renderRow }: SortableTierListProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    // A finger on the handle drags at once: the handle takes no scrolling of its own.
    useSensor(TouchSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const position = (id: unknown) => items.indexOf(String(id)) + 1;
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${nameOf(String(active.id))}, position ${position(active.id)} of ${items.length}.`,
    onDragOver: ({ active, over }) =>
      over
        ? `${nameOf(String(active.id))} is over position ${position(over.id)} of ${items.length}.`
        : `${nameOf(String(active.id))} is no longer over a position.`,
    onDragEnd: ({ active, over }) =>
      over
        ? `${nameOf(String(active.id))} dropped at position ${position(over.id)} of ${items.length}.`
        : `${nameOf(String(active.id))} dropped.`,
    onDragCancel: ({ active }) => `Moving ${nameOf(String(active.id))} was cancelled; it is back at position ${position(active.id)}.`,
  };
  const instructions: ScreenReaderInstructions = {
    draggable:
      'To re-rank, press Space or Enter to pick the item up, the up and down arrows to move it, and Space or Enter to put it down; Escape puts it back.',
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = items.indexOf(String(active.id));
    const to = items.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[restrictToVerticalAxis]}
      onDragEnd={onDragEnd}
      accessibility={{ announcements, screenReaderInstructions: instructions }}
    >
      <SortableContext items={[...items]} strategy={verticalListSortingStrategy}>
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {items.map((key, i) => (
            <SortableRow key={key} id={key} index={i} render={renderRow} />
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}
