import { useMutation, useQueryClient, type MutationKey, type UseMutationOptions } from '@tanstack/react-query';

type Options<TData, TVariables> = UseMutationOptions<TData, Error, TVariables> & { mutationKey: MutationKey };

/**
 * A mutation of which one runs at a time. `busy()` asks the mutation cache, which knows the moment
 * a mutation starts; the hook's `isPending` reaches the screen only with its next render, too late
 * for a second tap in the same frame. `isPending` is for drawing, `busy()` for deciding.
 */
export function useSingleMutation<TData, TVariables>(options: Options<TData, TVariables>) {
  const client = useQueryClient();
  const mutation = useMutation(options);
  const busy = () => client.isMutating({ mutationKey: options.mutationKey }) > 0;
  return { ...mutation, busy };
}
