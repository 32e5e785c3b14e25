<?php
/**
 * Plugin Name: Test stand-in for WooCommerce's product deletion and reviews
 * Description: WooCommerce cannot be installed in the tests. This is the least of its products and reviews that
 * the app's writes meet: products as posts of type product (WooCommerce's capability type "product", so
 * deleting one asks delete_post of it), DELETE wc/v1|v2|v3/products/{id} and .../products/{id}/variations/{id}
 * behind wc_rest_check_post_permissions, and reviews as comments of type "review": POST wc/v3/products/reviews
 * and v2's wc/v2/products/{id}/reviews, PUT/DELETE of one review and the batch route, behind
 * wc_rest_check_product_reviews_permissions (moderate_comments, and the woocommerce_rest_check_permissions
 * filter), with WooCommerce's errors; GET of one product or variation, only the fields that name its photos,
 * passed through WooCommerce's woocommerce_rest_prepare_{type}_object filters; and WooCommerce's three photo
 * sizes. What it does not model it refuses rather than answer unlike WooCommerce.
 */

defined( 'ABSPATH' ) || exit;

// WooCommerce's photo sizes with its default settings (WooCommerce::add_image_sizes): the catalogue's square
// thumbnail, the single product's photo 600 wide, and the gallery's thumbnails.
add_action(
	'after_setup_theme',
	static function () {
		add_image_size( 'woocommerce_thumbnail', 300, 300, true );
		add_image_size( 'woocommerce_single', 600, 0, false );
		add_image_size( 'woocommerce_gallery_thumbnail', 100, 100, true );
	}
);

add_action(
	'init',
	static function () {
		foreach ( array( 'product', 'product_variation' ) as $type ) {
			register_post_type(
				$type,
				array(
					'public'          => 'product' === $type,
					'capability_type' => 'product',
					'map_meta_cap'    => true,
				)
			);
		}
	}
);

/** WooCommerce's wc_rest_check_post_permissions for a product post (wc-rest-functions.php). */
function stage_product_permission( $context, $object_id ) {
	$contexts = array(
		'read'   => 'read',
		'create' => 'publish_posts',
		'edit'   => 'edit_post',
		'delete' => 'delete_post',
		'batch'  => 'edit_others_posts',
	);
	$cap        = $contexts[ $context ];
	$post_type  = get_post_type_object( 'product' );
	$permission = current_user_can( $post_type->cap->$cap, $object_id );
	return apply_filters( 'woocommerce_rest_check_permissions', $permission, $context, $object_id, 'product' );
}

/** WooCommerce's wc_rest_check_product_reviews_permissions. */
function stage_review_permission( $context, $object_id = 0 ) {
	if ( $object_id > 0 ) {
		$object = get_comment( $object_id );
		if ( ! $object instanceof WP_Comment || 'review' !== $object->comment_type ) {
			return false;
		}
	}
	$permission = current_user_can( 'moderate_comments', $object_id );
	return apply_filters( 'woocommerce_rest_check_permissions', $permission, $context, $object_id, 'product_review' );
}

function stage_refusal( $allowed, $code, $message ) {
	return $allowed ? true : new WP_Error( $code, $message, array( 'status' => rest_authorization_required_code() ) );
}

add_action(
	'rest_api_init',
	static function () {
		$cannot_delete = 'Sorry, you are not allowed to delete this resource.';
		foreach ( array( 'wc/v1', 'wc/v2', 'wc/v3' ) as $namespace ) {
			foreach ( array( '/products/(?P<id>[\d]+)', '/products/(?P<product_id>[\d]+)/variations/(?P<id>[\d]+)' ) as $route ) {
				register_rest_route(
					$namespace,
					$route,
					array(
						'methods'             => WP_REST_Server::DELETABLE,
						'callback'            => 'stage_delete_product',
						'permission_callback' => static function ( WP_REST_Request $request ) use ( $cannot_delete ) {
							$post = get_post( (int) $request['id'] );
							if ( $post && ! stage_product_permission( 'delete', $post->ID ) ) {
								return stage_refusal( false, 'woocommerce_rest_cannot_delete', $cannot_delete );
							}
							return true;
						},
						'args'                => array(
							'force' => array(
								'type'    => 'boolean',
								'default' => false,
							),
						),
					)
				);
			}
		}
		$readable = static function ( WP_REST_Request $request ) {
			$post = get_post( (int) $request['id'] );
			if ( $post && ! stage_product_permission( 'read', $post->ID ) ) {
				return stage_refusal( false, 'woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.' );
			}
			return true;
		};
		foreach ( array( 'wc/v2', 'wc/v3' ) as $namespace ) {
			register_rest_route(
				$namespace,
				'/products/(?P<id>[\d]+)',
				array(
					'methods'             => WP_REST_Server::READABLE,
					'callback'            => 'stage_get_product',
					'permission_callback' => $readable,
				)
			);
			register_rest_route(
				$namespace,
				'/products/(?P<product_id>[\d]+)/variations/(?P<id>[\d]+)',
				array(
					'methods'             => WP_REST_Server::READABLE,
					'callback'            => 'stage_get_product',
					'permission_callback' => $readable,
				)
			);
		}
		$create = static function () {
			return stage_refusal( stage_review_permission( 'create' ), 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.' );
		};
		register_rest_route(
			'wc/v3',
			'/products/reviews',
			array(
				'methods'             => WP_REST_Server::CREATABLE,
				'callback'            => 'stage_create_review',
				'permission_callback' => $create,
			)
		);
		register_rest_route(
			'wc/v2',
			'/products/(?P<product_id>[\d]+)/reviews',
			array(
				'methods'             => WP_REST_Server::CREATABLE,
				'callback'            => 'stage_create_review',
				'permission_callback' => $create,
			)
		);
		foreach ( array( 'wc/v3' => '/products/reviews', 'wc/v2' => '/products/(?P<product_id>[\d]+)/reviews' ) as $namespace => $base ) {
			register_rest_route(
				$namespace,
				$base . '/(?P<id>[\d]+)',
				array(
					array(
						'methods'             => WP_REST_Server::EDITABLE,
						'callback'            => 'stage_update_review',
						'permission_callback' => static function ( WP_REST_Request $request ) {
							return stage_refusal( stage_review_permission( 'edit', (int) $request['id'] ), 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.' );
						},
					),
					array(
						'methods'             => WP_REST_Server::DELETABLE,
						'callback'            => 'stage_delete_review',
						'permission_callback' => static function ( WP_REST_Request $request ) {
							return stage_refusal( stage_review_permission( 'delete', (int) $request['id'] ), 'woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.' );
						},
					),
				)
			);
			register_rest_route(
				$namespace,
				$base . '/batch',
				array(
					'methods'             => WP_REST_Server::EDITABLE,
					'callback'            => static function () {
						return new WP_Error( 'stage_not_modelled', 'Review batches are not modelled here.', array( 'status' => 501 ) );
					},
					'permission_callback' => static function () {
						return stage_refusal( stage_review_permission( 'batch' ), 'woocommerce_rest_cannot_batch', 'Sorry, you are not allowed to batch manipulate this resource.' );
					},
				)
			);
		}
	}
);

/** WooCommerce's delete_item: to the bin, or gone with force; answers the product as it was. */
function stage_delete_product( WP_REST_Request $request ) {
	$post = get_post( (int) $request['id'] );
	if ( ! $post || ! in_array( $post->post_type, array( 'product', 'product_variation' ), true ) ) {
		return new WP_Error( 'woocommerce_rest_product_invalid_id', 'Invalid ID.', array( 'status' => 404 ) );
	}
	$answer = array(
		'id'     => $post->ID,
		'name'   => $post->post_title,
		'status' => $post->post_status,
	);
	$done = $request['force'] ? wp_delete_post( $post->ID, true ) : wp_trash_post( $post->ID );
	if ( ! $done ) {
		return new WP_Error( 'woocommerce_rest_cannot_delete', 'The product cannot be deleted.', array( 'status' => 500 ) );
	}
	return rest_ensure_response( $answer );
}

/** WooCommerce's create_item for a review: product_id, review, reviewer and reviewer_email. */
function stage_create_review( WP_REST_Request $request ) {
	$product = get_post( (int) ( $request['product_id'] ?? 0 ) );
	if ( ! $product || 'product' !== $product->post_type ) {
		return new WP_Error( 'woocommerce_rest_product_invalid_id', 'Invalid product ID.', array( 'status' => 404 ) );
	}
	foreach ( array( 'review', 'reviewer', 'reviewer_email' ) as $name ) {
		if ( empty( $request[ $name ] ) ) {
			return new WP_Error( "woocommerce_rest_empty_{$name}", 'A review needs ' . $name . '.', array( 'status' => 400 ) );
		}
	}
	$id = wp_insert_comment(
		array(
			'comment_post_ID'      => $product->ID,
			'comment_type'         => 'review',
			'comment_content'      => (string) $request['review'],
			'comment_author'       => (string) $request['reviewer'],
			'comment_author_email' => (string) $request['reviewer_email'],
			'comment_approved'     => 1,
		)
	);
	$response = rest_ensure_response( stage_review_response( $id ) );
	$response->set_status( 201 );
	return $response;
}

function stage_update_review( WP_REST_Request $request ) {
	$id = (int) $request['id'];
	if ( isset( $request['review'] ) ) {
		wp_update_comment(
			array(
				'comment_ID'      => $id,
				'comment_content' => (string) $request['review'],
			)
		);
	}
	return rest_ensure_response( stage_review_response( $id ) );
}

function stage_delete_review( WP_REST_Request $request ) {
	$id     = (int) $request['id'];
	$answer = stage_review_response( $id );
	wp_delete_comment( $id, true );
	return rest_ensure_response(
		array(
			'deleted'  => true,
			'previous' => $answer,
		)
	);
}

function stage_review_response( $id ) {
	$comment = get_comment( $id );
	return array(
		'id'             => (int) $comment->comment_ID,
		'product_id'     => (int) $comment->comment_post_ID,
		'status'         => '1' === (string) $comment->comment_approved ? 'approved' : 'hold',
		'reviewer'       => $comment->comment_author,
		'reviewer_email' => $comment->comment_author_email,
		'review'         => $comment->comment_content,
	);
}

/** WooCommerce's get_images: the featured photo, then the gallery's, as WooCommerce's REST controller writes them. */
function stage_product_images( WP_Post $post ) {
	$ids = array_filter( array( (int) get_post_thumbnail_id( $post ) ) );
	foreach ( array_filter( explode( ',', (string) get_post_meta( $post->ID, '_product_image_gallery', true ) ) ) as $id ) {
		$ids[] = (int) $id;
	}
	$images = array();
	foreach ( $ids as $id ) {
		$attachment = get_post( $id );
		$source     = wp_get_attachment_image_src( $id, 'full' );
		if ( ! $attachment || ! is_array( $source ) ) {
			continue;
		}
		$images[] = array(
			'id'                => $id,
			'date_created'      => mysql_to_rfc3339( $attachment->post_date ),
			'date_created_gmt'  => mysql_to_rfc3339( $attachment->post_date_gmt ),
			'date_modified'     => mysql_to_rfc3339( $attachment->post_modified ),
			'date_modified_gmt' => mysql_to_rfc3339( $attachment->post_modified_gmt ),
			'src'               => current( $source ),
			'name'              => get_the_title( $id ),
			'alt'               => get_post_meta( $id, '_wp_attachment_image_alt', true ),
		);
	}
	return $images;
}

/**
 * WooCommerce's get_item for a product ("images") or a variation ("image": its own photo or null), with the
 * filter WooCommerce's prepare_object_for_response ends with.
 */
function stage_get_product( WP_REST_Request $request ) {
	$post      = get_post( (int) $request['id'] );
	$variation = isset( $request['product_id'] );
	$type      = $variation ? 'product_variation' : 'product';
	if ( ! $post || $type !== $post->post_type || ( $variation && (int) $request['product_id'] !== $post->post_parent ) ) {
		return new WP_Error( "woocommerce_rest_{$type}_invalid_id", 'Invalid ID.', array( 'status' => 404 ) );
	}
	$images = stage_product_images( $post );
	$data   = array(
		'id'   => $post->ID,
		'name' => $post->post_title,
	);
	if ( $variation ) {
		$data['image'] = $images ? $images[0] : null;
	} else {
		$data['images'] = $images;
	}
	return apply_filters( "woocommerce_rest_prepare_{$type}_object", rest_ensure_response( $data ), $post, $request );
}
