import Box from '@mui/material/Box';
import { NoContentFragment } from '@/presentation/component/no_content_fragment';
import { BackTitlePage, DefaultErrorView } from './back_title_page';
import { PagedListBody, type PagedListSource } from './refreshable_list';
import { VirtualRows, type VirtualRowsProps } from './virtual_rows';

/**
 * A paged list of cards 8 px apart under a back-title bar, the whole page pullable in every
 * state, with the plain "no content" and error views (the alert and mission pages).
 */
export function BackTitleCardList<T>({
  title,
  testId,
  controller,
  itemKey,
  row,
  estimateSize,
}: {
  title: string;
  testId: string;
  controller: PagedListSource<T>;
} & Pick<VirtualRowsProps<T>, 'itemKey' | 'row' | 'estimateSize'>) {
  return (
    <BackTitlePage title={title} testId={testId}>
      <PagedListBody
        controller={controller}
        scrollsInEveryState
        empty={<NoContentFragment />}
        error={(message) => <DefaultErrorView message={message} />}
        rows={(list) => (
          <Box sx={{ py: '8px' }}>
            <VirtualRows
              items={list}
              itemKey={itemKey}
              row={row}
              estimateSize={estimateSize}
              gap={8}
            />
          </Box>
        )}
      />
    </BackTitlePage>
  );
}
