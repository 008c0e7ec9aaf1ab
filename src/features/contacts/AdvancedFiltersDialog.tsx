/** The dialog in which the contact list's filter rows and sort order are built. */
import { useState } from 'react';
import Add from '@mui/icons-material/Add';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import {
  Box,
  Button,
  Card,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  ListSubheader,
  MenuItem,
  Stack,
  TextField,
  Tooltip,
  Typography,
  useMediaQuery,
} from '@mui/material';
import type { HandlersCustomFieldResponse, RepositoriesContactFilter, RepositoriesContactSort } from '../../openapi/model';
import {
  defaultFilterItem,
  defaultSortItem,
  ORDER_OPTIONS,
  fieldMenuItems,
  fieldMenuValue,
  filterItemsFrom,
  filtersFromItems,
  OPERATOR_OPTIONS,
  sortItemsFrom,
  sortsFromItems,
  takesNoValue,
  valueText,
  withFieldChoice,
  type FilterItem,
  type SortItem,
} from './contactFilterRows';

/**
 * The initial lists seed the rows when the dialog mounts and are not looked at again. While it
 * stays mounted, a new initialFilters or initialSorts changes nothing, and closing through `open`
 * keeps the rows as they were left; an owner that wants fresh rows has to mount it anew.
 */
export interface AdvancedFiltersDialogProps {
  open: boolean;
  initialFilters: readonly RepositoriesContactFilter[];
  initialSorts: readonly RepositoriesContactSort[];
  customFields: readonly HandlersCustomFieldResponse[];
  /**
   * Receives both lists together, converted back from the rows, and is called before onClose.
   */
  onApply: (filters: RepositoriesContactFilter[], sorts: RepositoriesContactSort[]) => void;
  onClose: () => void;
}

/**
 * The field picker shared by filter and sort rows. It deals in menu values only: the item is
 * turned into one for display, and the chosen one goes out through onChange, where the caller
 * applies withFieldChoice to its own kind of item.
 */
function FieldSelect({
  item,
  customFields,
  onChange,
}: {
  item: FilterItem | SortItem;
  customFields: readonly HandlersCustomFieldResponse[];
  onChange: (value: string) => void;
}) {
  // A divider entry is drawn as a subheader, which cannot be chosen. Its key is fixed, so the menu
  // can hold one such entry without a key clash.
  const items = fieldMenuItems(customFields);
  const value = fieldMenuValue(item);
  // An item may name a field the menu does not have, such as a custom field missing from
  // customFields. The select then shows an empty choice, because it accepts only values that match
  // an option; the item itself keeps its field until another is picked.
  const known = items.some((i) => i.value === value);
  return (
    <TextField
      select
      size="small"
      label="Field"
      value={known ? value : ''}
      onChange={(e) => onChange(e.target.value)}
      sx={{ minWidth: 160, flex: 1 }}
    >
      {items.map((i) =>
        i.divider ? (
          <ListSubheader key="divider">
            <Divider />
          </ListSubheader>
        ) : (
          <MenuItem key={i.value} value={i.value}>
            {i.label}
          </MenuItem>
        ),
      )}
    </TextField>
  );
}

/**
 * Edits drafts of both lists in its own state. Adding, changing, moving, removing and clearing
 * rows touch only these drafts, and the owner hears of them through apply; Cancel and the dialog's
 * own closing call onClose alone.
 */
export function AdvancedFiltersDialog({ open, initialFilters, initialSorts, customFields, onApply, onClose }: AdvancedFiltersDialogProps) {
  // Given as functions, so the conversion from the API's filters and sorts runs on the first
  // render and not on each one after it.
  const [filters, setFilters] = useState<FilterItem[]>(() => filterItemsFrom(initialFilters));
  const [sorts, setSorts] = useState<SortItem[]>(() => sortItemsFrom(initialSorts));
  // A width of 599px still counts as narrow, 600px does not. Narrow stacks each row's inputs and
  // the bottom buttons, and uses smaller margins and headings.
  const narrow = useMediaQuery('(max-width:599px)');
  // Rows carry no id and are addressed by position. The list is copied with one place exchanged:
  // setFilter(1, x) on [a, b, c] gives [a, x, c]. Starting from the list React passes in, rather
  // than the rendered one, keeps two changes made before a render from undoing each other.
  const setFilter = (i: number, item: FilterItem) => setFilters((list) => list.map((x, k) => (k === i ? item : x)));
  const setSort = (i: number, item: SortItem) => setSorts((list) => list.map((x, k) => (k === i ? item : x)));
  // Swaps a sort with its neighbour. With [a, b, c], move(2, -1) has i = 2 and j = 1 and gives [a,
  // c, b]. The position matters: the numbered chips show it, and the rows are converted in this
  // order on apply.
  const move = (i: number, by: number) =>
    setSorts((list) => {
      const j = i + by;
      // A step past either end, such as move(0, -1) with j = -1, returns the same array, so the
      // state does not change. Without this the swap would write undefined into the list; the
      // disabled arrows at both ends keep the user from asking for it.
      if (j < 0 || j >= list.length) return list;
      // The swap writes in place, so it needs a copy: with the same array handed back, React would
      // see no change and could skip the render.
      const next = [...list];
      [next[i], next[j]] = [next[j], next[i]];
      return next;
    });
  // The one place where the drafts leave the dialog. The owner has the new lists before it is told
  // to close.
  const apply = () => {
    onApply(filtersFromItems(filters), sortsFromItems(sorts));
    onClose();
  };
  // Leaves one default row in each list rather than none, and neither applies nor closes: the
  // owner keeps its present filters until Apply is pressed. An empty list, with its "No filters
  // applied" text, comes from removing the rows one by one.
  const clearAll = () => {
    setFilters([defaultFilterItem()]);
    setSorts([defaultSortItem()]);
  };
  // Rows are keyed by position, which works because their inputs take their values from the items:
  // a move or removal changes what each place shows. The operator and order lookups cannot miss,
  // since the menus are built from the same option lists. Choosing an operator that takes no value
  // replaces only the operator, so text typed earlier stays in the item and shows again when
  // another operator is chosen.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth
      maxWidth="md"
      slotProps={{ paper: { sx: { m: narrow ? 2 : 4, width: narrow ? 'calc(100% - 32px)' : undefined, maxHeight: '90vh' } } }}
      aria-labelledby="advanced-filters-title"
    >
      <DialogTitle id="advanced-filters-title" variant={narrow ? 'headlineSmall' : 'headlineMedium'}>
        Advanced Filters & Sorting
        <Typography variant={narrow ? 'bodySmall' : 'bodyMedium'} component="span" color="text.secondary" sx={{ display: 'block' }}>
          Create complex filters and define multiple sort criteria for your contacts
        </Typography>
      </DialogTitle>
      <Divider />
      <DialogContent>
        <Stack direction="row" sx={{ mb: 1, alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="headlineSmall" component="h2">
            Filters
          </Typography>
          <Button startIcon={<Add />} onClick={() => setFilters((l) => [...l, defaultFilterItem()])}>
            Add Filter
          </Button>
        </Stack>
        {filters.length === 0 && <Typography color="text.secondary">No filters applied. Click "Add Filter" to create one.</Typography>}
        {filters.map((item, i) => (
          <Card key={i} variant="outlined" sx={{ p: 1.5, mb: 1 }} data-testid="filter-row">
            <Stack direction={narrow ? 'column' : 'row'} spacing={1}>
              <FieldSelect item={item} customFields={customFields} onChange={(v) => setFilter(i, withFieldChoice(item, v))} />
              <TextField
                select
                size="small"
                label="Operator"
                value={item.operator.name}
                onChange={(e) =>
                  setFilter(i, { ...item, operator: OPERATOR_OPTIONS.find((o) => o.operator.name === e.target.value)!.operator })
                }
                sx={{ minWidth: 160, flex: 1 }}
              >
                {OPERATOR_OPTIONS.map((o) => (
                  <MenuItem key={o.operator.name} value={o.operator.name}>
                    {o.label}
                  </MenuItem>
                ))}
              </TextField>
              {takesNoValue(item.operator) ? (
                <TextField size="small" label="Value" disabled variant="filled" value="(no value needed)" sx={{ flex: 1 }} />
              ) : (
                <TextField
                  size="small"
                  label="Value"
                  value={valueText(item.value)}
                  onChange={(e) => setFilter(i, { ...item, value: e.target.value })}
                  sx={{ flex: 1 }}
                />
              )}
              <Tooltip title="Remove filter">
                <IconButton aria-label="Remove filter" onClick={() => setFilters((l) => l.filter((_, k) => k !== i))}>
                  <DeleteOutline />
                </IconButton>
              </Tooltip>
            </Stack>
          </Card>
        ))}
        <Stack direction="row" sx={{ mt: 2, mb: 1, alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="headlineSmall" component="h2">
            Sort Order
          </Typography>
          <Button startIcon={<Add />} onClick={() => setSorts((l) => [...l, defaultSortItem()])}>
            Add Sort
          </Button>
        </Stack>
        {sorts.length === 0 && <Typography color="text.secondary">No sorting applied. Click "Add Sort" to create one.</Typography>}
        {sorts.map((item, i) => (
          <Card key={i} variant="outlined" sx={{ p: 1.5, mb: 1 }} data-testid="sort-row">
            <Stack direction={narrow ? 'column' : 'row'} spacing={1} sx={{ alignItems: narrow ? 'stretch' : 'center' }}>
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Chip size="small" label={i + 1} aria-label={`Sort ${i + 1}`} />
                <IconButton aria-label="Move up" disabled={i === 0} onClick={() => move(i, -1)}>
                  <ArrowUpward fontSize="small" />
                </IconButton>
                <IconButton aria-label="Move down" disabled={i === sorts.length - 1} onClick={() => move(i, 1)}>
                  <ArrowDownward fontSize="small" />
                </IconButton>
              </Box>
              <FieldSelect item={item} customFields={customFields} onChange={(v) => setSort(i, withFieldChoice(item, v))} />
              <TextField
                select
                size="small"
                label="Order"
                value={item.order.name}
                onChange={(e) => setSort(i, { ...item, order: ORDER_OPTIONS.find((o) => o.order.name === e.target.value)!.order })}
                sx={{ minWidth: 140 }}
              >
                {ORDER_OPTIONS.map((o) => (
                  <MenuItem key={o.order.name} value={o.order.name}>
                    {o.label}
                  </MenuItem>
                ))}
              </TextField>
              <Tooltip title="Remove sort">
                <IconButton aria-label="Remove sort" onClick={() => setSorts((l) => l.filter((_, k) => k !== i))}>
                  <DeleteOutline />
                </IconButton>
              </Tooltip>
            </Stack>
          </Card>
        ))}
      </DialogContent>
      <Divider />
      {narrow ? (
        <Stack spacing={1} sx={{ p: 2 }}>
          <Button variant="contained" fullWidth onClick={apply}>
            Apply Filters
          </Button>
          <Stack direction="row" spacing={1}>
            <Button fullWidth onClick={onClose}>
              Cancel
            </Button>
            <Button fullWidth onClick={clearAll}>
              Clear All
            </Button>
          </Stack>
        </Stack>
      ) : (
        <DialogActions>
          <Button onClick={clearAll}>Clear All</Button>
          <Button onClick={onClose}>Cancel</Button>
          <Button variant="contained" onClick={apply}>
            Apply Filters
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
